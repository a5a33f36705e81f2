// The form is shared with the other course.
export { evalUrl, fileExtOf, buildEvalForm as evalForm } from '@vel/media_player';
