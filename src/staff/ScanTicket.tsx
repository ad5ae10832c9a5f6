import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { showAlert } from '../core/alert';
import { failureMessage } from '../core/api/outcome';
import { showBanner } from '../core/banner';
import type { ScreenRoute, StackNavigation } from '../core/navigation';
import { Text } from '../core/text';
import { AutoHeightImage } from '../core/widgets/AutoHeightImage';
import { LoadingOverlay } from '../core/widgets/LoadingOverlay';
import { useAfterFrame } from '../core/load/useLoadAfterFrame';
import { DetailTable, staffText } from './DetailTable';
import { doorStep, isTicketCode, isTicketNumber, TEXTS } from './scanRules';
import { doorTicketOf, otherDayOf, staffApi, type DoorTicket } from './staffApi';

export const CHECKING = 'Đang xác nhận...';
/** A number typed without its code: the ticket shows, but only its code checks it in. */
export const UNCHECKED =
  'Vé nhập tay chưa được xác nhận lấy vé: vui lòng quét mã QR, hoặc nhập số vé kèm mã xác thực in dưới số vé';

/** The ticket's state at the door: red while it may not go in, for as long as the screen is up. */
type DoorStatus = { text: string; isRefused: boolean };

/** The question before a ticket of another day is checked in; `date` is the showtime's day as shown. */
export const otherDayQuestion = (date: string, serverMessage: string) =>
  date
    ? `Vé này của suất chiếu ngày ${date}, không phải hôm nay. Nếu xác nhận lấy vé bây giờ, khách sẽ không vào được vào ngày chiếu. Bạn vẫn muốn xác nhận?`
    : `${serverMessage}. Bạn vẫn muốn xác nhận?`;

/**
 * The scanned ticket, checked in as soon as it has loaded with the ticket code its QR text carried:
 * only the server's yes shows it collected, and a ticket of another day is checked in only once the
 * staff member confirms it.
 */
export function ScanTicket() {
  const navigation = useNavigation<StackNavigation>();
  const params = useRoute<ScreenRoute<'ScanTicket'>>().params;
  const orderId = params?.order_id ?? '';
  const ticketCode = params?.ticket_code ?? '';
  const [ticket, setTicket] = useState<DoorTicket>(() => doorTicketOf({}));
  const [status, setStatus] = useState<DoorStatus>({ text: CHECKING, isRefused: false });
  const [loading, setLoading] = useState(true);

  /**
   * Checks the ticket in. A refusal stays shown in red for as long as the screen is up (a ticket used
   * before says when it was collected), except a ticket of another day, which is asked about first.
   */
  const checkIn = async (isCurrent: () => boolean, otherDay: boolean, received: string) => {
    const checkedIn = await staffApi.checkIn(orderId, ticketCode, otherDay);
    if (!isCurrent()) return;
    if (checkedIn.kind === 'ok') {
      setStatus({ text: 'Đã lấy vé', isRefused: false });
      return showBanner('Xác nhận lấy vé thành công', 'success');
    }
    const day = checkedIn.kind === 'refused' ? otherDayOf(checkedIn.reply) : undefined;
    if (day?.otherDay && !otherDay) {
      const message = checkedIn.kind === 'refused' ? checkedIn.message : '';
      return showAlert({
        message: otherDayQuestion(day.date, message),
        buttons: [
          { label: 'Không' },
          { label: 'Xác nhận', onPress: () => void (isCurrent() && checkIn(isCurrent, true, received)) },
        ],
      });
    }
    if (checkedIn.kind === 'refused')
      return setStatus({ text: checkedIn.message || received, isRefused: true });
    showBanner(failureMessage(checkedIn), 'danger');
  };

  useAfterFrame(`${orderId} ${ticketCode}`, async (isCurrent) => {
    // A ticket number is digits; anything else is no ticket and goes to no address.
    if (!isTicketNumber(orderId)) {
      showBanner(TEXTS.noTicket, 'danger');
      return setLoading(false);
    }
    const loaded = await staffApi.ticket(orderId);
    if (!isCurrent()) return;
    setLoading(false);
    // A refusal: the server client has shown it.
    if (loaded.kind !== 'ok') return;
    const { order } = loaded.value;
    setTicket(loaded.value);
    setStatus({ text: order.received, isRefused: false });
    const step = doorStep(order.status);
    if (step.kind === 'cancelled') {
      showBanner('Giao dịch đã bị hủy', 'danger');
      return navigation.goBack();
    }
    // An order not paid (yet) is no ticket: its state shows, and nothing is checked in.
    if (step.kind === 'unpaid') return setStatus({ text: step.state, isRefused: true });
    if (!isTicketCode(ticketCode)) return showBanner(UNCHECKED, 'warning');
    // Only the server's yes shows the ticket collected; its no (a ticket used before) stays shown.
    await checkIn(isCurrent, false, order.received);
  });

  const { movie, order, showtime } = ticket;
  const toMovie = () => movie.slug && navigation.navigate('MovieDetail', { slug: movie.slug });
  return (
    <View style={styles.screen}>
      <ScrollView>
        <View style={styles.film}>
          <View style={styles.poster}>
            {movie.poster ? (
              <AutoHeightImage key={movie.poster} source={movie.poster} placeholder={images.placeholder} />
            ) : null}
          </View>
          <View style={styles.facts}>
            <Pressable onPress={toMovie} accessibilityRole="link" style={styles.link}>
              <Text style={styles.name}>{movie.name}</Text>
            </Pressable>
            <Text>Khởi chiếu: {movie.release}</Text>
            <Text>Thể loại: {movie.category}</Text>
            <Text>
              Tình trạng:{' '}
              <Text style={[staffText.status, status.isRefused && staffText.refused]} testID="ticket-status">
                {status.text}
              </Text>
            </Text>
          </View>
        </View>
        <Text style={staffText.title}>Thông tin vé</Text>
        <DetailTable
          rows={[
            { label: 'Mã vé', value: order.order_id, highlight: true },
            { label: 'Thanh toán', value: order.status },
            { label: `Ghế (${order.ticket_count})`, value: order.tickets, highlight: true },
            { label: 'Suất chiếu', value: `${showtime.time} ${showtime.date} ` },
            { label: 'Phòng chiếu', value: showtime.cinema },
            { label: 'Họ tên', value: order.username },
            { label: 'SĐT', value: order.userphone },
            { label: 'Email', value: order.useremail },
          ]}
        />
      </ScrollView>
      <LoadingOverlay isLoading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  film: { flexDirection: 'row', padding: 10 },
  link: { minHeight: 44, justifyContent: 'center' },
  poster: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  facts: { flex: 2, paddingLeft: 12 },
  name: { fontSize: 18, fontWeight: 'bold', marginBottom: 6 },
});
