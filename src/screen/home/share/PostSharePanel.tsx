// Stand-in with the panel's props, so that its callers can be built; the full panel replaces it.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PostRecord } from '../api';

/**
 * The panel holds no state of its own: the caller decides when it shows and supplies the names to
 * list.
 */
export interface PostSharePanelProps {
  post: PostRecord;
  /**
   * Stays under the caller's control; the panel can only ask for a change through onClose.
   */
  showShareModal: boolean;
  /**
   * Each name is at once the label, the React key and the value handed to onOptionClick, so a name
   * may appear only once.
   */
  options?: string[];
  /**
   * Drops the whole row of names but keeps the title and the cancel button.
   */
  hideOptions?: boolean;
  onOptionClick?: (name: string) => void;
  onShareChoosed?: () => void;
  /**
   * Called for the system's back request, a tap outside the sheet, the cancel button and after a
   * chosen option.
   */
  onClose: () => void;
}

export function PostSharePanel({
  showShareModal,
  options = [],
  hideOptions,
  onOptionClick,
  onClose,
}: PostSharePanelProps) {
  return (
    <Modal transparent visible={showShareModal} onRequestClose={onClose}>
      <View style={styles.root} testID="post-share-panel">
        <Pressable accessibilityLabel="关闭" style={StyleSheet.absoluteFill} onPress={onClose} />
        <View style={styles.sheet}>
          <Text style={styles.title}>分享至</Text>
          {hideOptions ? null : (
            <View style={styles.row}>
              {options.map((name) => (
                <Pressable
                  key={name}
                  accessibilityRole="button"
                  style={styles.option}
                  onPress={() => {
                    // The choice is reported before the close request, so the caller handles it
                    // while showShareModal is still true.
                    onOptionClick?.(name);
                    onClose();
                  }}
                >
                  <Text style={styles.optionText}>{name}</Text>
                </Pressable>
              ))}
            </View>
          )}
          <Pressable accessibilityRole="button" style={styles.cancel} onPress={onClose}>
            <Text style={styles.optionText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The root aligns its content to the bottom edge, which makes the white sheet rise from there over
 * the dimmed page.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff', paddingTop: 16 },
  title: { textAlign: 'center', fontSize: 15, color: '#333' },
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 20 },
  option: { padding: 8 },
  optionText: { fontSize: 14, color: '#333' },
  cancel: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: '#eee',
  },
});
