import { Controller } from '../controller';

/** Matches incoming web and QR links and hands them to the screens once they are ready. */
export class AppLinkingController extends Controller {}
