import { useVelRouter, VelBackButton, VelColor, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useRef } from 'react';
import type { PlanCourse } from '../../api';
import { TaskApiService } from '../../api';
import { levelCourseCodes } from '../../constants/level_course_codes';
import type { OndraPageProps } from '../../routes/ondra_page';
import { OndraTheme } from '../../theme/ondra_theme';
import { OndraThemeColor } from '../../theme/ondra_theme_color';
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
  const courses = useRef<{ loaded: boolean; list: PlanCourse[] }>({ loaded: false, list: [] });
  const onFirstFrame = props.args.onFirstFrame;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page state
  useEffect(() => {
    onFirstFrame();
    TaskApiService.instance()
      .fetchAllCourses()
      .then(
        (answer) => {
          courses.current.list = answer.objects ?? [];
        },
        (e) => OndraLog.loge(`fetchAllCourses error: ${String(e)}`),
      )
      .finally(() => {
        courses.current.loaded = true;
      });
  }, []);

  /** Nothing before the answer; after a failed fetch, or for a course the user doesn't hold, nothing either. */
  const toCourse = (code: string) => {
    if (!courses.current.loaded) return;
    const course = courses.current.list.find((c) => c.id === code);
    if (!course) return;
    void router.pushNamed('TaskListPage', { pathParameters: { courseId: course.id } });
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
