import { useLayoutEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { withStatusBar } from '../../../components/withStatusBar';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import { UserPage, type UserInfoParam } from './UserPage';

function UserDetail({ navigation, route }: ScreenProps<'UserDetail'>) {
  const params = route.params as { userInfo?: UserInfoParam; username?: string } | undefined;
  const title = params?.username ?? params?.userInfo?.nick_name ?? '';
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <Text style={styles.title}>{title}</Text> });
  }, [navigation, title]);
  return <UserPage navigation={navigation} userInfo={params?.userInfo} />;
}

/** Another user's page, a route of every tab's stack. */
export const UserDetailScreen = withStatusBar<ScreenProps<'UserDetail'>>()(UserDetail);

const styles = StyleSheet.create({
  title: { fontSize: 18, color: '#333', fontWeight: '500' },
});
