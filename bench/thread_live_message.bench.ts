// A live message reaching a long thread: the view model's update and the marks the rows read (the unread mark's
// index and the day chips), recomputed once for the change. Drawing the rows needs a browser and is not timed here.
import { bench, describe } from 'vitest';
import { DateTime } from '../src/core/common/time/date_time';
import type { Message } from '../src/core/component/support/domain/model/message';
import { MessageDetailsViewModel } from '../src/view/components/messages/details/message_details_view_model';

const HOUR = 3_600_000;
const start = Date.UTC(2026, 11, 19, 18);
const loaded: Message[] = Array.from({ length: 1000 }, (_, i) => ({
  id: `m${i}`,
  content: `Message ${i}`,
  createdAt: DateTime.fromMillisecondsSinceEpoch(start - i * 3 * HOUR, { isUtc: true }),
  ...(i % 2 === 0 ? { operator: { id: 'op' } } : {}),
}));
const unread = loaded.slice(0, 6).filter((m) => m.operator !== undefined);

function thread(): MessageDetailsViewModel {
  const viewModel = new MessageDetailsViewModel({
    conversationId: 'c1',
    operatorId: 'op',
    title: 'Volta',
    zone: undefined,
    charge: undefined,
    booking: undefined,
  });
  viewModel.takePage(loaded, unread, false);
  void viewModel.unreadMarkIndex;
  void viewModel.dayChips;
  return viewModel;
}

describe('a live message in a thread of 1,000 loaded messages', () => {
  let viewModel = thread();
  let n = 0;
  bench(
    'add at the bottom, then the unread mark and the day chips',
    () => {
      n += 1;
      const message: Message = {
        id: `live${n}`,
        content: 'Live',
        operator: { id: 'op' },
        createdAt: DateTime.fromMillisecondsSinceEpoch(start + n * 1000, { isUtc: true }),
      };
      viewModel.addNewest(message);
      viewModel.addUnread(message);
      if (viewModel.unreadMarkIndex === undefined || viewModel.dayChips.size === 0) throw new Error('marks missing');
    },
    { setup: () => void (viewModel = thread()) },
  );
});
