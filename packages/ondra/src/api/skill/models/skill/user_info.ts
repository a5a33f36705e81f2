import { defineModel, F } from '@vel/core';

/** The user's state for a lecture; `evalStatus` above 0 means already rated. */
export class UserInfo extends defineModel('UserInfo', {
  evalStatus: F.intOrNull,
}) {}
