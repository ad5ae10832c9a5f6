import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { showBanner } from '../core/banner';
import type { ScreenRoute, StackNavigation } from '../core/navigation';
import { Text } from '../core/text';
import { AutoHeightImage } from '../core/widgets/AutoHeightImage';
import { LoadingOverlay } from '../core/widgets/LoadingOverlay';
import { useAfterFrame } from '../core/load/useLoadAfterFrame';
import { DetailTable, staffText } from './DetailTable';
import { isTicketNumber, TEXTS } from './scanRules';
import { doorTicketOf, staffApi, type DoorTicket } from './staffApi';

export const CHECKING = 'Đang xác nhận...';
const CANCELLED = 'Bị hủy';

/** The scanned ticket, checked in as soon as it has loaded: only the server's yes shows it collected. */
export function ScanTicket() {
  const navigation = useNavigation<StackNavigation>();
  const orderId = useRoute<ScreenRoute<'ScanTicket'>>().params?.order_id ?? '';
  const [ticket, setTicket] = useState<DoorTicket>(() => doorTicketOf({}));
  const [status, setStatus] = useState(CHECKING);
  const [loading, setLoading] = useState(true);

  useAfterFrame(orderId, async (isCurrent) => {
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
    setStatus(order.received);
    if (order.status === CANCELLED) {
      showBanner('Giao dịch đã bị hủy', 'danger');
      return navigation.goBack();
    }
    // Only the server's yes shows the ticket collected; a refusal leaves the status as it gave it.
    const checkedIn = await staffApi.checkIn(orderId);
    if (!isCurrent() || checkedIn.kind !== 'ok') return;
    setStatus('Đã lấy vé');
    showBanner('Xác nhận lấy vé thành công', 'success');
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
              <Text style={staffText.status} testID="ticket-status">
                {status}
              </Text>
            </Text>
          </View>
        </View>
        <Text style={staffText.title}>Thông tin vé</Text>
        <DetailTable
          rows={[
            { label: 'Mã vé', value: order.order_id, highlight: true },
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
