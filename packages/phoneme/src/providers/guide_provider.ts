import { GuideApi } from '../api/guide_api';
import type { GuideModel } from '../models/guide_model';
import { ViewStateProvider } from './view_state_provider';

/** The model of each guide screen; every screen loads the guide itself. */
export class GuideProvider extends ViewStateProvider {
  guide: GuideModel | null = null;

  async fetchGuideLesson(): Promise<void> {
    this.setBusy();
    try {
      this.guide = await GuideApi.getGuideLesson();
      this.setIdle();
    } catch (e) {
      this.setError(e);
    }
  }
}
