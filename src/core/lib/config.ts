/**
 * The five server bases. Each is a build-time setting (VITE_SERVER_URL, VITE_SERVER_URL_IMG,
 * VITE_SERVER_URL_WEB, VITE_SERVER_URL_WEB_IMG, VITE_SERVER_URL_AUDIO); without one, the app talks to
 * the stand-in server on the origin it was loaded from (in tests: http://localhost:8787).
 *
 * Each setting is read by its own full name, so that the build puts in that one value and nothing
 * else of the build environment.
 */
function origin(): string {
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) return window.location.origin;
  return 'http://localhost:8787';
}

const base = origin();

/** The API front controller, ending with "index.php?". */
export const ServerUrl: string = import.meta.env.VITE_SERVER_URL || `${base}/api/index.php?`;
/** The image and upload server root, ending with "/". */
export const ServerUrlImg: string = import.meta.env.VITE_SERVER_URL_IMG || `${base}/img/`;
/** The web front controller, ending with "index.php?". */
export const ServerUrlWeb: string = import.meta.env.VITE_SERVER_URL_WEB || `${base}/web/index.php?`;
/** The web root, ending with "/". */
export const ServerUrlWebImg: string = import.meta.env.VITE_SERVER_URL_WEB_IMG || `${base}/webroot/`;
/** The media server root, ending with "/". */
export const ServerUrlAudio: string = import.meta.env.VITE_SERVER_URL_AUDIO || `${base}/media/`;
/** Where the campaign pictures lie (the registration banner `app_login.jpg` among them), ending with "/". */
export const CampaignPictureUrl: string = import.meta.env.VITE_CAMPAIGN_PICTURE_URL || `${ServerUrlImg}Public/activity/`;
