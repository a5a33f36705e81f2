/** Followed by the task id: true when a challenge was left part-way, read and cleared by the task home. */
export const REMIND_PROGRESS_KEY = 'needRemindProgress-';
