// The form is shared with the other course.
export { fileExtOf } from '@vel/media_player';
