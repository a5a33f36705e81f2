/** The chapter map's route bundle: one route, "/lorivanChapter", with its page in its own chunk. */
export class LorivanRoutes {
  readonly rootPath: string;

  constructor(rootPath = '/lorivanChapter') {
    this.rootPath = rootPath;
  }

  get routes(): { path: string }[] {
    return [{ path: '/lorivanChapter' }];
  }

  get observers(): unknown[] {
    return [];
  }
}
