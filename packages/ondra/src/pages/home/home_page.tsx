import { useVelRouter, VelBackButton, VelColor, VelDialog, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useRef } from 'react';
import type { PlanCourse } from '../../api';
import { TaskApiService } from '../../api';
import { levelCourseCodes } from '../../constants/level_course_codes';
import type { OndraPageProps } from '../../routes/ondra_page';
import { OndraTheme } from '../../theme/ondra_theme';
import { OndraThemeColor } from '../../theme/ondra_theme_color';
import { loadFailureText } from '../../utils/ondra_load_failure';
import { OndraLog } from '../../utils/ondra_log';
import { OndraString } from '../../utils/ondra_string';

const LABELS: Record<number, string> = {
  2: '点击开始学习精听初阶',
  3: '点击开始学习精听中阶',
  4: '点击开始学习精听高阶',
};

/** The course tab: a welcome title and one card per course level, each opening that course's day list. */
export default function HomePage(props: OndraPageProps<{ onFirstFrame: () => void }>): ReactNode {
  const router = useVelRouter();
  // Kept outside render state: the cards don't change with the answer.
  const courses = useRef<{ loaded: boolean; failed: boolean; list: PlanCourse[] }>({
    loaded: false,
    failed: false,
    list: [],
  });
  const onFirstFrame = props.args.onFirstFrame;

  /** Fetches the plan courses; a failure is logged, kept as the failed flag and given back. */
  const fetchCourses = (): Promise<{ error: unknown } | null> =>
    TaskApiService.instance()
      .fetchAllCourses()
      .then(
        (answer) => {
          courses.current.list = answer.objects ?? [];
          courses.current.failed = false;
          return null;
        },
        (error: unknown) => {
          OndraLog.loge(`fetchAllCourses error: ${String(error)}`);
          courses.current.failed = true;
          return { error };
        },
      );

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page state
  useEffect(() => {
    onFirstFrame();
    void fetchCourses().then(() => {
      courses.current.loaded = true;
    });
  }, []);

  const open = (code: string) => {
    const course = courses.current.list.find((c) => c.id === code);
    if (!course) return;
    void router.pushNamed('TaskListPage', { pathParameters: { courseId: course.id } });
  };

  /**
   * Nothing before the first answer, nor for a course the user doesn't hold. After a failed
   * fetch a tap fetches again (one at a time) and goes on, or says why it can't.
   */
  const retrying = useRef(false);
  const toCourse = (code: string) => {
    if (!courses.current.loaded) return;
    if (!courses.current.failed) return open(code);
    if (retrying.current) return;
    retrying.current = true;
    void fetchCourses().then((failure) => {
      retrying.current = false;
      if (failure) VelDialog.showToast(loadFailureText(failure.error));
      else open(code);
    });
  };

  const w = VelSize.width;
  return OndraTheme.scaffold(
    <div className="ondra-home" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <img
        src={OndraString.imageUrl('home/home-top-bg.png')}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', display: 'block', objectFit: 'cover' }}
      />
      <div style={{ position: 'absolute', top: VelSize.statusBarHeight, left: 0, zIndex: 1 }}>
        <VelBackButton color={0xff000000} />
      </div>
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: VelSize.statusBarHeight + VelSize.navBarHeight,
          boxSizing: 'border-box',
        }}
      >
        <h1
          style={{
            margin: `0 ${w(15)}px ${w(12)}px`,
            fontSize: VelSize.fontSize(24),
            fontWeight: 600,
            // Over the light top picture by day and by night.
            color: VelColor.css(OndraThemeColor.textColor),
          }}
        >
          欢迎来到维莫课堂
        </h1>
        <div className="ondra-home-cards" style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(15)}px ${w(15)}px` }}>
          {[...levelCourseCodes].map(([level, code]) => (
            <button
              key={level}
              type="button"
              className="ondra-home-card"
              data-level={level}
              aria-label={LABELS[level]}
              onClick={() => toCourse(code)}
              style={{
                display: 'block',
                width: '100%',
                padding: 0,
                margin: `0 0 ${w(12)}px`,
                border: 0,
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <img
                src={OndraString.imageUrl(`home/home-level-${level}.png`)}
                alt=""
                style={{ display: 'block', width: '100%', height: 'auto' }}
              />
            </button>
          ))}
        </div>
      </div>
    </div>,
  );
}
