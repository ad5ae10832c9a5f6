import { showAlert } from '../../core/alert';
import { showBanner } from '../../core/banner';
import { setCoupon } from '../../core/store/actions';
import type { AppDispatch } from '../../core/store';

/** Asks whether to use `code` at the next purchase; "Dùng" keeps it for the checkout. */
export function keepCoupon(code: string, dispatch: AppDispatch): void {
  showAlert({
    message: 'Bạn có muốn tự sử dụng voucher trong lần mua vé tiếp theo',
    buttons: [
      { label: 'Không' },
      {
        label: 'Dùng',
        onPress: () => {
          dispatch(setCoupon(code));
          showBanner('Voucher sẽ được sử dụng ở lần mua vé tiếp theo', 'success');
        },
      },
    ],
  });
}
