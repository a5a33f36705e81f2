/*
 * Draws a poster as one image button and hands its link to the caller on a click, so navigation
 * stays outside.
 */
import { VelNetworkImage } from '@vel/core';
import css from './chapter_map.module.css';
import type { AdvertVM } from './view_data';

export function AdvertWidget({ vm, onOpen }: { vm: AdvertVM; onOpen: (url: string) => void }) {
  return (
    <button type="button" className={css.advert} data-role="poster" onClick={() => onOpen(vm.linkUrl)}>
      <VelNetworkImage src={vm.imgUrl} />
    </button>
  );
}
