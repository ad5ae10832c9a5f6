import { showBanner } from '../../core/banner';
import type { AppStore } from '../../core/store';
import { setUserData } from '../../core/store/actions';
import { files } from '../../platform/files';
import { share } from '../../platform/share';
import { claimShare, ticketPictureHeaders, ticketPictureUrl } from '../ticketsApi';
import { ticketFileName, withPoints, type Ticket } from '../ticketRecords';

export const SHARE_FAILED = 'Không thể chia sẻ, vui lòng cài ứng dụng Facebook để tiếp tục';

/**
 * Shares the ticket picture as a photo post and, for a member, asks for the share's points. The
 * picture is saved under the loaded order's numeric id; any other id shares nothing.
 */
export async function shareTicket(
  ticket: Ticket,
  store: AppStore,
  setLoading: (on: boolean) => void,
): Promise<void> {
  const orderId = ticket.order.order_id;
  const name = ticketFileName(orderId);
  if (!name) return;
  setLoading(true);
  const profileId = await share.profileId().catch(() => null);
  const url = ticketPictureUrl(orderId, profileId);
  let path: string;
  try {
    path = await files.download(
      url,
      files.documentPath(name),
      ticketPictureHeaders(url, ticket.order.ticket_code),
    );
  } catch {
    setLoading(false);
    return;
  }
  setLoading(false);
  const photo = { path, caption: 'Orvanta' };
  let result;
  try {
    if (!(await share.canShow(photo))) return;
    result = await share.show(photo);
  } catch {
    showBanner(SHARE_FAILED, 'danger');
    return;
  }
  if (result.isCancelled || !result.postId || !store.getState().user.hasLogin) return;
  // A refusal: the client has shown it.
  const outcome = await claimShare(orderId, result.postId);
  if (outcome.kind !== 'ok' || !outcome.value.claim || !store.getState().user.hasLogin) return;
  const { point } = outcome.value;
  store.dispatch(setUserData(withPoints(store.getState().user.user, point)));
  showBanner(`Bạn nhận được ${point} điểm từ lượt chia sẻ này`, 'success');
}
