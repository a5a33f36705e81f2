/**
 * Types a global that must already have a value at run time.
 */
declare const __VEL_PLATFORM__: 'android' | 'ios';
