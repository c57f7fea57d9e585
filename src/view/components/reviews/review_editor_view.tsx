/*
 * Shows the review editor as a routed page for one zone and hands its result back through the
 * route's arguments.
 */
import type { ReviewFormArguments } from '../../../app_controllers/routing/screen_arguments';
import { useRouteController } from '../../app/route_context';
import { UserReviewEditor, type ReviewCallback } from './review_editor_dialog';
import { ReviewDetailsController } from './reviews_controller';
import { appReviewPorts } from './reviews_ports';
import { ReviewDetailsViewModel } from './reviews_view_model';

/** The editor opened from a charge or a booking, with its own view model and controller. */
export function ZoneEditReviewView({ args }: { readonly args: ReviewFormArguments }) {
  const controller = useRouteController(
    ReviewDetailsController,
    () => new ReviewDetailsController(new ReviewDetailsViewModel(args.zone, args.review), appReviewPorts()),
  );
  // Stays below the controller hook, which has to run on every render.
  if (args.zone.id === '') return null;
  // Undefined is passed on as it is; a saved review without an id gets an empty one.
  const onSaved: ReviewCallback = (saved) =>
    args.onSaved(saved === undefined ? undefined : { ...saved, id: saved.id ?? '' });
  return <UserReviewEditor controller={controller} zoneId={args.zone.id} review={args.review} onSaved={onSaved} />;
}
