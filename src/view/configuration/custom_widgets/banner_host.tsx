import { observer } from 'mobx-react-lite';
import { bannerState } from './message_popup_service';

/** Shows the current banner; its texts are rendered as text. */
export const BannerHost = observer(function BannerHost() {
  const banner = bannerState.current;
  if (!banner) return null;
  return (
    <div role="status" data-testid="banner" data-style={banner.style} className={`ksv-banner ksv-banner-${banner.style}`}>
      {banner.title !== undefined && <strong>{banner.title}</strong>}
      <span>{banner.text}</span>
    </div>
  );
});
