/*
 * Builds the listening course's route tree: a shell with two tabs, and under them the course, day,
 * part and challenge pages. Each page is a lazy import wrapped by ondraPage, whose first argument,
 * a reader's name or a function, supplies the page's arguments. The tabs share one lifecycle
 * observer, which a tab page adds after its first frame and its exit hook removes, so the two must
 * stay paired. The part cover and the challenge have exit hooks of their own: the first releases
 * the audio player, the second can refuse to leave.
 */
import {
  type VelLazyPageBuilder,
  type VelNavigatorObserver,
  VelPackageRoutes,
  type VelPage,
  type VelRouteBase,
  type VelRouteState,
  type VelThemeData,
  velAppNavigatorKey,
  velRoute,
  velShellRoute,
} from '@vel/core';
import { lifecycleObserver, partChallengePageKey } from './routes/ondra_keys';
import { ondraPage } from './routes/ondra_page';
import { OndraMainPage } from './theme/ondra_main_page';
import { OndraTheme } from './theme/ondra_theme';
import { AppBinding } from './utils/app_binding';
import { PageTimeObserver } from './utils/page_time_observer';

/** Added by a tab page after its first frame, removed when its route is left. */
const onFirstFrame = () => AppBinding.addObserver(lifecycleObserver);
/**
 * Given to ondraPage in place of a reader's name. The tab page receives the callback as
 * props.args.onFirstFrame and calls it once, from its mount effect.
 */
const tabArgs = () => ({ onFirstFrame });

/**
 * Takes away the one registration the tab page added, then returns true so that the exit is never
 * held up. Without it, going from one tab to the other would leave two registrations, and each
 * pause or resume would be handled twice.
 */
const leaveTab = () => {
  AppBinding.removeObserver(lifecycleObserver);
  return true;
};

/** Tab pages fade: 50 ms in, 300 ms out. */
function tabPage(builder: VelLazyPageBuilder) {
  // Wraps the page in a fixed transition while the builder still gets the route state, so
  // arguments are read as for the other pages.
  const pageBuilder = (state: VelRouteState): VelPage => ({
    child: builder(state),
    transition: 'fade',
    fadeInMs: 50,
    fadeOutMs: 300,
    opaque: true,
    barrierDismissible: false,
    name: state.name,
  });
  // Lets the app fetch the page's chunk before the first screen.
  return Object.assign(pageBuilder, { preload: builder.preload });
}

/**
 * Spread into each route that must cover the whole screen. It puts the page on the app's
 * navigator, above the shell and its tab bar; the two tab routes leave it out and so stay inside
 * the shell.
 */
const root = { parentNavigatorKey: velAppNavigatorKey };

/** The listening course's routes, under "/ondra". */
export class OndraRoutes extends VelPackageRoutes {
  constructor(rootPath = '/ondra', theme: VelThemeData | null = OndraTheme) {
    super(rootPath, theme);
  }

  override get navigatorObservers(): VelNavigatorObserver[] {
    // A new observer on each read, so callers do not share one instance.
    return [new PageTimeObserver()];
  }

  /**
   * Builds a new tree on each read, so keep the result when object identity matters. Child paths
   * are relative and join onto their parents: the vocabulary part of day t1 in course lsbas is
   * /ondra/course/lsbas/task/t1/detail/part/vocabulary. Names are what pushNamed looks up and what
   * taskParts refers to by routeName, so renaming a route means changing those as well.
   */
  get routes(): VelRouteBase[] {
    // The pages of a day's parts, mounted below "part" further down. Several share the
    // readSectionPart reader, so a change to what it returns reaches each of them.
    const partRoutes = [
      velRoute({
        path: 'index/:index',
        name: 'PartIndexPage',
        builder: ondraPage('readPartIndex', () => import('./pages/parts/index/part_index_page')),
        ...root,
        // Leaving the cover, whether by going back or by being replaced with a part page, releases
        // the course player. The tool is imported at that moment, which makes the hook
        // asynchronous: the route is left only after dispose has run.
        onExit: async () => {
          (await import('./utils/audio_player_tool')).AudioPlayerTool.dispose();
          return true;
        },
      }),
      velRoute({
        path: 'vocabulary',
        name: 'PartVocabularyPage',
        builder: ondraPage('readSectionPart', () => import('./pages/parts/vocabulary/part_vocabulary_page')),
        ...root,
      }),
      velRoute({
        path: 'vocabulary_high',
        name: 'PartHighVocabularyPage',
        builder: ondraPage('readHighVocabulary', () => import('./pages/parts/vocabulary/part_high_vocabulary_page')),
        ...root,
      }),
      velRoute({
        path: 'vocabulary_summary',
        name: 'PartVocabularySummaryPage',
        builder: ondraPage(
          'readVocabularySummary',
          () => import('./pages/parts/vocabulary/part_vocabulary_summary_page'),
        ),
        ...root,
      }),
      velRoute({
        path: 'article',
        name: 'PartArticlePage',
        builder: ondraPage('readSectionPart', () => import('./pages/parts/article/part_article_page')),
        ...root,
      }),
      velRoute({
        path: 'article_understand',
        name: 'PartArticleUnderstandPage',
        builder: ondraPage('readSectionPart', () => import('./pages/parts/article/part_article_understand_page')),
        ...root,
      }),
      velRoute({
        path: 'article_high',
        name: 'PartHighArticlePage',
        builder: ondraPage('readDay', () => import('./pages/parts/article/part_high_article_page')),
        ...root,
      }),
      velRoute({
        path: 'sentence',
        name: 'PartSentencePage',
        builder: ondraPage('readSentence', () => import('./pages/parts/sentence/part_sentence_page')),
        ...root,
      }),
      velRoute({
        path: 'sentence_summary',
        name: 'PartSentenceSummaryPage',
        builder: ondraPage('readSentence', () => import('./pages/parts/sentence/part_sentence_summary_page')),
        ...root,
      }),
      velRoute({
        path: 'test',
        name: 'PartTestPage',
        builder: ondraPage('readTest', () => import('./pages/parts/test_part/part_test_page')),
        ...root,
      }),
      velRoute({
        path: 'test_summary',
        name: 'PartTestSummaryPage',
        builder: ondraPage('readTestSummary', () => import('./pages/parts/test_part/part_test_summary_page')),
        ...root,
      }),
    ];
    // Everything about one day hangs below this route, so the pages beneath it have both courseId
    // and taskId in their path.
    const taskHome = velRoute({
      path: 'task/:taskId',
      name: 'TaskHomePage',
      builder: ondraPage('readDay', () => import('./pages/task_home/task_home_page')),
      ...root,
      routes: [
        velRoute({
          path: 'detail',
          name: 'TaskDetailPage',
          builder: ondraPage('readTaskWithCourse', () => import('./pages/task_detail/task_detail_page')),
          ...root,
          routes: [
            velRoute({
              path: 'part',
              name: 'TaskPartPage',
              builder: ondraPage('readTaskWithCourse', () => import('./pages/task_part/task_part_page')),
              ...root,
              routes: partRoutes,
            }),
          ],
        }),
        velRoute({
          path: 'relisten',
          name: 'PartRelistenPage',
          builder: ondraPage('readRelisten', () => import('./pages/parts/relisten/part_relisten_page')),
          ...root,
        }),
        velRoute({
          path: 'challenge',
          name: 'PartChallengePage',
          builder: ondraPage('readDay', () => import('./pages/parts/challenge/part_challenge_page')),
          ...root,
          // The mounted challenge page decides through its key. Only a missing state turns into
          // true; ?? keeps a false from willPop, where || would turn the refusal into a yes.
          onExit: () => partChallengePageKey.current?.willPop() ?? true,
          routes: [
            velRoute({
              path: 'summary',
              name: 'PartChallengeSummaryPage',
              builder: ondraPage(
                'readChallengeSummary',
                () => import('./pages/parts/challenge/part_challenge_summary_page'),
              ),
              ...root,
            }),
          ],
        }),
        velRoute({
          path: 'challenge_result',
          name: 'PartChallengeResultPage',
          builder: ondraPage('readChallengeResult', () => import('./pages/parts/challenge/part_challenge_result_page')),
          ...root,
          routes: [
            velRoute({
              path: 'checkin',
              name: 'TaskCheckinPage',
              builder: ondraPage('readDay', () => import('./pages/task_checkin/task_checkin_page')),
              ...root,
            }),
          ],
        }),
      ],
    });
    // The shell holds both tabs, whose paths are written out in full from "/ondra". These literals
    // do not follow rootPath, so passing another root to the constructor does not change them.
    return [
      velShellRoute({
        // The shell's frame stays around whichever tab is current; the router passes that tab's
        // page in as child.
        builder: (_state, child) => <OndraMainPage>{child}</OndraMainPage>,
        routes: [
          velRoute({ path: '/ondra', redirect: () => '/ondra/course' }),
          velRoute({
            path: '/ondra/course',
            name: 'HomePage',
            pageBuilder: tabPage(ondraPage(tabArgs, () => import('./pages/home/home_page'))),
            onExit: leaveTab,
            routes: [
              velRoute({
                path: ':courseId',
                name: 'TaskListPage',
                builder: ondraPage('readCourse', () => import('./pages/task_list/task_list_page')),
                ...root,
                routes: [taskHome],
              }),
            ],
          }),
          velRoute({
            path: '/ondra/skill',
            name: 'SkillPage',
            pageBuilder: tabPage(ondraPage(tabArgs, () => import('./pages/skill/skill_page'))),
            onExit: leaveTab,
            routes: [
              velRoute({
                path: 'detail/:id',
                name: 'SkillDetailPage',
                builder: ondraPage('readSkillDetail', () => import('./pages/skill/skill_detail_page')),
                ...root,
              }),
            ],
          }),
        ],
      }),
    ];
  }
}
