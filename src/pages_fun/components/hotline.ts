// Customer service by phone, for the tools' result and product pages.
import { platform } from '@/platform';
import { SERVICE_HOTLINE } from '@/config/settings';
import { showToast } from '@/utils/toolkit/feedback';

/** The hotline as digits only ("" when none is set). */
export function hotlineDigits(hotline: string = SERVICE_HOTLINE): string {
  return hotline.replace(/\D/g, '');
}

export function dialService(hotline: string = SERVICE_HOTLINE): void {
  const number = hotlineDigits(hotline);
  if (number) platform().device.makePhoneCall(number);
  else showToast('暂未开通客服电话');
}
