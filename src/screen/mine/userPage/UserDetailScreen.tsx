/*
 * Connects the UserDetail route to UserPage. It passes on the navigation and the userInfo from the
 * route's params and leaves isSelf unset, which selects the form of the page for another user.
 */
import { withStatusBar } from '../../../components/withStatusBar';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import { UserPage, type UserInfoParam } from './UserPage';

function UserDetail({ navigation, route }: ScreenProps<'UserDetail'>) {
  const params = route.params as { userInfo?: UserInfoParam } | undefined;
  return <UserPage navigation={navigation} userInfo={params?.userInfo} />;
}

/** Another user's page, a route of every tab's stack. */
export const UserDetailScreen = withStatusBar<ScreenProps<'UserDetail'>>()(UserDetail);
