/*
 * Stores one persistent flag, whether the call-for-papers entrance was clicked, and reads it back
 * through the shared preferences store.
 */
import { VelPreferences } from '@vel/core';

const CALL_FOR_PAPERS_CLICKED = 'sp_has_call_for_papers_entrance_clicked';

/** The chapter map's flags in the preferences store. */
export const SPUtils = {
  async hasCallForPapersEntranceClicked(): Promise<boolean> {
    const prefs = await VelPreferences.getInstance();
    // A flag that was never written counts as not clicked.
    return prefs.getBool(CALL_FOR_PAPERS_CLICKED) ?? false;
  },

  async setCallForPapersEntranceClicked(): Promise<void> {
    const prefs = await VelPreferences.getInstance();
    await prefs.setBool(CALL_FOR_PAPERS_CLICKED, true);
  },
};
