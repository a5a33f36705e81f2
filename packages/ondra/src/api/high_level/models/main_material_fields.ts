import { F } from '@vel/core';

/** The fields of the relisten, article and test main materials (three distinct types). */
export const mainMaterialFields = {
  id: F.string,
  taskId: F.string,
  videoName: F.string,
  captionName: F.string,
  length: F.double,
  videoUrl: F.string,
  captionUrl: F.string,
};
