// What app/ mounts.
export { Phoneme } from './phoneme_entrance';
export { PhonemeRoutes } from './phoneme_routes';
export { PhonemeTheme } from './phoneme_theme';
export { phonemeSpeechEval } from './utils/hivoice/hivoice';
