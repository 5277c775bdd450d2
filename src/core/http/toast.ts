import { Toast } from '../../platform/toast';

export function showToast(message: string): void {
  Toast.show(message, {
    position: 'center',
    duration: Toast.SHORT,
    shadow: false,
    animation: true,
    hideOnPress: true,
    delay: 0,
  });
}

export const showNetworkError = () => showToast('网络错误，请稍后重试');
export const showServerError = () => showToast('服务器出错了，请稍后重试');
