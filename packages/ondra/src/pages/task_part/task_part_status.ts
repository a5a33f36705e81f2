export enum TaskPartStatus {
  notStarted = 'notStarted',
  inProgress = 'inProgress',
  completed = 'completed',
}

/** A part card's status from the index of the part in progress. */
export function taskPartStatus(index: number, progress: number): TaskPartStatus {
  if (index === progress) return TaskPartStatus.inProgress;
  return index < progress ? TaskPartStatus.completed : TaskPartStatus.notStarted;
}
