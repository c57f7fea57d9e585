import { textTone } from '../../../configuration/custom_widgets/themed_app';
import './paged_list.css';

/** The status as an outlined chip in its colour; empty without a status. */
export function StatusChip({ label, color }: { label: string; color: string | undefined }) {
  return (
    <span
      className="ksv-history-chip"
      style={{
        color: color === undefined ? 'var(--ksv-text-muted)' : textTone(color),
        borderColor: color ?? 'transparent',
      }}
      data-testid="history-status"
    >
      {label}
    </span>
  );
}
