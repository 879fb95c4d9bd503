/** The way back from connecting Vercel, for the settings page. */
export type { PublishAfterConnect } from './vercel/publishAfterConnect';
export {
  PUBLISH_AFTER_CONNECT_KEY,
  PUBLISH_AFTER_CONNECT_MS,
  takePublishReturn,
} from './vercel/publishAfterConnect';
