import { showToast } from '../../core/http';

export { useExclusive } from '../../components/hooks/useExclusive';

export { errorText } from '../../core/http';

/** The login screens' messages show at the top, clear of the form and of "忘记用户名/密码" under it. */
export const showLoginToast = (message: string) => showToast(message, 'top');
