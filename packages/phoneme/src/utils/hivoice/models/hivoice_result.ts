// The evaluation answer, shared with the other course.
export { HivoiceResult, Line, Subword, Word } from '@vel/media_player';
