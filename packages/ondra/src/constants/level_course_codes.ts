/** Course level → the code under which the course server lists the user's plan course. Level 4 is the high-level course. */
export const levelCourseCodes: ReadonlyMap<number, string> = new Map([
  [2, 'lsbas'],
  [3, 'lsmid'],
  [4, 'lshig'],
]);

export const LevelTypeValue = {
  /** The course code of a level; a level outside 2 to 4 is a programming error. */
  value(level: number): string {
    const code = levelCourseCodes.get(level);
    if (code === undefined) throw new RangeError(`no course for level ${level}`);
    return code;
  },
};

/** Whether a course id is the high-level course. */
export function isHighLevelCourse(courseId: string): boolean {
  return courseId === LevelTypeValue.value(4);
}
