/*
 * Renders a heading and a fixed list of notes as sibling texts in a fragment. With no view around
 * them, they take part directly in the caller's layout, and the caller supplies both text styles.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from '../text';

/**
 * Shown in this order. Each text also serves as its own React key, so no two notes may be
 * identical.
 */
const NOTES = [
  '- Vé đã mua không thể đổi hay trả lại.',
  '- Khi được yêu cầu, vui lòng xuất trình giấy tờ tùy thân để chứng thực độ tuổi khi xem phim.',
  '- Bản sao thông tin vé sẽ được lưu vào mục lịch sử Vé trên menu ứng dụng Orvanta nếu quý khách đã đăng nhập khi mua vé. 1 bản sao khác sẽ gửi đến Email của quý khách. Quý khách vui lòng kiểm tra kỹ cả trong mục spam email.',
  '- Quý khách vui lòng lưu lại thông tin vé hoặc chụp ảnh lại để xuất trình khi qua cửa soát vé (KHÔNG CẦN IN VÉ TẠI QUẦY).',
  '- Nếu có kèm mua bắp nước online quý khách được ưu tiên khi xếp hàng để lên thẳng quầy vé in hóa đơn, sau đó xếp hàng ở quầy bắp nước để nhận.',
];

/** The notes on tickets under their heading, shown at checkout and on the ticket. */
export function TicketNotes({
  headingStyle,
  noteStyle,
}: {
  headingStyle: StyleProp<TextStyle>;
  noteStyle: StyleProp<TextStyle>;
}) {
  return (
    <>
      <Text style={headingStyle}>Lưu ý:</Text>
      {NOTES.map((note) => (
        <Text key={note} style={noteStyle}>
          {note}
        </Text>
      ))}
    </>
  );
}
