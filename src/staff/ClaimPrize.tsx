/*
 * Shows one prize with its winner and lets staff record the hand-over. The prize arrives in the
 * route params and goes through `prizeOf` before anything is drawn, while the code that came with
 * it is what the server call sends. The status text starts from the record and afterwards changes
 * only when the server answers "ok".
 */
import { useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { deployment } from '../config/deployment';
import { showBanner } from '../core/banner';
import type { ScreenRoute } from '../core/navigation';
import { Text } from '../core/text';
import { AutoHeightImage } from '../core/widgets/AutoHeightImage';
import { LoadingOverlay } from '../core/widgets/LoadingOverlay';
import { PictureButton } from '../core/widgets/PictureButton';
import { DetailTable, staffText } from './DetailTable';
import { prizeOf, staffApi } from './staffApi';

/** A prize and its winner; the hand-over is recorded when the server agrees. */
export function ClaimPrize() {
  // Opened without params, the screen falls back to an empty prize and code instead of failing
  // here.
  const { prize: given, code } = useRoute<ScreenRoute<'ClaimPrize'>>().params ?? { prize: {}, code: '' };
  const record = useMemo(() => prizeOf(given), [given]);
  // The record sets only the starting text; from then on `handOver` owns it.
  const [status, setStatus] = useState(record.receive === 0 ? 'Chưa nhận' : 'Đã nhận');
  const [loading, setLoading] = useState(false);

  const handOver = async () => {
    if (record.receive === 1) return showBanner('Giải thưởng đã trao', 'warning');
    setLoading(true);
    const outcome = await staffApi.handOver(code);
    // Lifted before the outcome is looked at, so a refusal also takes the overlay away and the
    // status stays as it was.
    setLoading(false);
    // A refusal: the server client has shown it.
    if (outcome.kind !== 'ok') return;
    setStatus('Đã trao giải');
    showBanner('Xác nhận trao giải thành công', 'success');
  };

  // Encoding keeps the name within one path segment: "a b" ends as "a%20b.png". The address is
  // built even for an empty name, so the render checks `image` before using it.
  const picture = `${deployment.siteHost}/game/images/items/${encodeURIComponent(record.prize.image)}.png`;
  return (
    <View style={styles.screen}>
      <ScrollView>
        <View style={styles.picture}>{record.prize.image ? <AutoHeightImage source={picture} /> : null}</View>
        <Text style={styles.name}>{record.prize.name}</Text>
        <Text style={staffText.title}>Thông tin người nhận</Text>
        <DetailTable
          rows={[
            { label: 'Họ tên', value: record.user.fullname || record.user.name },
            { label: 'SĐT', value: record.user.phone },
            {
              label: 'Trạng thái',
              value: (
                <Text style={staffText.status} testID="prize-status">
                  {status}
                </Text>
              ),
            },
          ]}
        />
        <PictureButton label="Xác nhận trao giải" onPress={() => void handOver()} />
      </ScrollView>
      <LoadingOverlay isLoading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  picture: { width: 300, alignSelf: 'center', marginTop: 16 },
  name: { textAlign: 'center', fontSize: 16, marginVertical: 8 },
});
