// The parts of the reporting client start-up uses, in one chunk loaded beside the first host calls.
export { addBreadcrumb, captureException, getClient, init, setUser, startInactiveSpan } from '@sentry/react';
