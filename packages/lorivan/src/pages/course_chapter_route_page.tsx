import { BackUtil, useVelRouter, VelLogChannel, type VelPageProps } from '@vel/core';
import { useEffect, useState } from 'react';
import { CourseApiService } from '../api/course_api';
import { LORIVAN_CHAPTER_COURSE_ID, LORIVAN_CHAPTER_COURSE_NAME } from '../lorivan_route_keys';
import { CourseChapterPage } from './course_chapter_page';
import { CourseChapterPageModel } from './course_chapter_page_model';

/** Without a course there is nothing to show: say why in the log and leave the module. */
function MissingCourse({ location }: { location: string }) {
  const router = useVelRouter();
  useEffect(() => {
    VelLogChannel.loge('CourseChapterPage', `missing course query in ${location}`);
    BackUtil.back(router, true);
  }, [router, location]);
  return null;
}

/** The route's page: reads the course from the query and builds the chapter map over the shared client. */
export default function CourseChapterRoutePage({ state }: VelPageProps) {
  const courseId = state.queryParameters[LORIVAN_CHAPTER_COURSE_ID];
  const courseName = state.queryParameters[LORIVAN_CHAPTER_COURSE_NAME];
  const [pageModel] = useState(() => new CourseChapterPageModel(new CourseApiService()));
  if (courseId === undefined || courseName === undefined) return <MissingCourse location={state.location} />;
  return <CourseChapterPage pageModel={pageModel} courseId={courseId} courseName={courseName} />;
}
