/*
 * Adapts the review and check-in screens to the router; only the review reads the route state, for
 * its finish flag.
 */
import type { VelPageProps } from '@vel/core';
import { reviewIsFinish } from '../utils/review_route';
import { CheckInPage } from './checkin_page';
import { ReviewPage } from './review_page';

export function ReviewRoutePage({ state }: VelPageProps) {
  return <ReviewPage isFinish={reviewIsFinish(state)} />;
}

export function CheckInRoutePage(_: VelPageProps) {
  return <CheckInPage />;
}
