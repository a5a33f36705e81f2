// The form is shared with the other course.
export { buildEvalForm as evalForm, evalUrl, fileExtOf } from '@vel/media_player';
