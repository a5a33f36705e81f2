import { ondraAssetUrl } from '../assets/ondra_assets';

export const ONDRA_IMAGE_FOLDER = 'packages/velmora_mirel_package_ondra/assets/image/';

export const OndraString = {
  /** The asset path of a course image name, e.g. "task/icon-next.png". */
  ondraPackage(name: string): string {
    return ONDRA_IMAGE_FOLDER + name;
  },
  /** The bundle address of a course image name ("" for a name the course doesn't ship). */
  imageUrl(name: string): string {
    return ondraAssetUrl(OndraString.ondraPackage(name));
  },
};
