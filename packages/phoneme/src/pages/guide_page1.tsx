import { NavBar, NavBarSize } from '../widgets/nav_bar';
import { GuideVideoPage } from './guide_video_page';

/** The course introduction: a teacher video and its key points. */
export function GuidePage1() {
  return (
    <GuideVideoPage
      bubble={['首先来看', ['课程介绍'], '吧！']}
      page={(g) => g.page1}
      videoName="guide_page1"
      minHeight={NavBarSize.contentMinHeight}
      bar={(video) => (
        <NavBar
          nextEnabled
          onNext={(c) => {
            video.current?.pause();
            // Straight through the router: the course audio goes on.
            void c.router?.pushNamed('GuidePage2');
          }}
        />
      )}
    />
  );
}
