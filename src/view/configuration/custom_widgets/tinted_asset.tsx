import './tinted_asset.css';

/** A picture shipped with the app, painted in the text colour of where it stands (the CSS gives its size). */
export function TintedAsset({ path, className }: { path: string; className: string }) {
  return (
    <span
      className={`ksv-zone-asset ${className}`}
      aria-hidden="true"
      data-asset={path}
      style={{ maskImage: `url("${path}")`, WebkitMaskImage: `url("${path}")` }}
    />
  );
}
