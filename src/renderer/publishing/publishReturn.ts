/** The way back from connecting Vercel, for the settings page and the Tools section. */
export type { PublishAfterConnect } from './vercel/publishAfterConnect';
export {
  PUBLISH_AFTER_CONNECT_KEY,
  PUBLISH_AFTER_CONNECT_MS,
  takePublishReturn,
} from './vercel/publishAfterConnect';
export { returnToWaitingPublish } from './vercel/waitingPublish';
