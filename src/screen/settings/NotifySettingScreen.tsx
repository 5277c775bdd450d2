/*
 * Draws the notification switches in their groups and saves each one as it is turned.
 * NoticeSettingsModel holds the positions: the loaded reply goes into it, the switches read from
 * it, and a turn goes through its change method. The screen is an observer, so it redraws when the
 * model changes. Saving and error toasts are handed to the model as functions, which keeps the
 * screen free of request handling.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { MainColor, MainGray } from '../../components/theme';
import { toastError } from '../../core/http';
import {
  fetchNoticeSettings,
  NOTICE_GROUPS,
  NoticeSettingsModel,
  saveNoticeSettings,
} from './noticeSettings';

export const NotifySettingScreen = observer(function NotifySettingScreen() {
  // The initializer runs once per mount, so the same model lasts through all renders. Creating it
  // in the render body would lose the positions at each redraw.
  const [model] = useState(() => new NoticeSettingsModel(saveNoticeSettings, (e) => toastError(e)));

  // A failed load is quiet: every switch stays off until the user turns one.
  useEffect(() => {
    // Tells a late reply whether the screen is still mounted; the cleanup sets it to false, and
    // the reply is then ignored.
    let open = true;
    fetchNoticeSettings().then(
      (reply) => open && model.loaded(reply.data),
      () => {},
    );
    return () => {
      open = false;
    };
  }, [model]);

  // Called in two steps: the row's key is fixed while rendering, and the new position comes with
  // the tap. The result is not awaited; a failed save is reported through the callback given to
  // the model.
  const onSettingChange = (key: string) => (on: boolean) => void model.change(key, on);

  return (
    <ScrollView style={styles.root} testID="notify-setting-screen">
      {NOTICE_GROUPS.map((group) => (
        <View key={group.label}>
          <Text style={styles.label}>{group.label}</Text>
          <View style={styles.block}>
            {group.rows.map((row, i) => (
              <View key={row.key} style={[styles.row, i < group.rows.length - 1 && styles.sep]}>
                <Text style={styles.title}>{row.title}</Text>
                <Switch
                  accessibilityLabel={row.title}
                  value={model.isOn(row.key)}
                  onValueChange={onSettingChange(row.key)}
                  trackColor={{ false: '#e5e5e5', true: MainColor }}
                  thumbColor="#fff"
                  testID={`switch-${row.key}`}
                />
              </View>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MainGray },
  label: { height: 50, lineHeight: 50, paddingLeft: 16, fontSize: 14, color: '#999' },
  block: { backgroundColor: '#fff' },
  row: {
    height: 50,
    marginLeft: 16,
    paddingRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sep: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e5e5' },
  title: { fontSize: 15, color: '#333' },
});
