import { createNavigatorKey } from './vel_route';

/** The root navigator's key: routes that name it as parent cover any shell. */
export const velAppNavigatorKey = createNavigatorKey('root');
