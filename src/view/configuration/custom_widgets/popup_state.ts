import { BannerQueue } from './banner_queue';
import { DialogStack } from './dialog_stack';

/** The app's one banner queue and one dialog stack; the root app's hosts draw them. */
export const bannerQueue = new BannerQueue();
export const dialogStack = new DialogStack();
