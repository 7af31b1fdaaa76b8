// Bundlers resolve these literal paths to asset modules (numbers on native, descriptors on web).
const logo: number = require('../../assets/images/logo.png');
const loginBanner: number = require('../../assets/video/login_banner.mp4');

export interface ImageRegistry {
  readonly logo: number;
}
export interface VideoRegistry {
  readonly loginBanner: number;
}

/** The one place that names the app's media files. */
export const AssetRegistry: {
  readonly logo: number;
  readonly loginBanner: number;
  readonly images: ImageRegistry;
  readonly video: VideoRegistry;
} = Object.freeze({
  logo,
  loginBanner,
  images: Object.freeze({ logo }),
  video: Object.freeze({ loginBanner }),
});
