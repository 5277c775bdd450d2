/*
 * Draws a sheet over the bottom of the screen with two tabs, beauty and filter. Levels and the
 * current filter come in through props and changes leave through callbacks, so the panel itself
 * holds only which tab is open and which beauty item is picked. The picked item decides which
 * level the single slider shows and under which key its changes are sent. Pressing the area above
 * the sheet calls dismiss.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useIPhoneX } from '../../components/insets';
import type { BeautyConfig } from '../../platform/recorder';
import { FILTER_CSS } from '../../platform/recorder';
import { icons } from './icons';
import type { BeautyKey } from './recorderSession';
import { StepSlider } from './StepSlider';

/**
 * Marks whatever is picked: the circle, the labels, the tab bar and the slider.
 */
const YELLOW = '#FAE100';

/**
 * Each key is the field of beautyConfig that the slider reads and also the key handed to
 * setBeautyConfig. The order here is the order of the buttons, and the first one is picked when
 * the panel mounts.
 */
export const beautyOptions: ReadonlyArray<{ label: string; key: BeautyKey; icon: keyof typeof icons }> = [
  { label: '美白', key: 'beautyWhiteValue', icon: 'beauty_white' },
  { label: '磨皮', key: 'blurValue', icon: 'beauty_blur' },
  { label: '大眼', key: 'bigEyeValue', icon: 'beauty_bigeye' },
  { label: '瘦脸', key: 'slimFaceValue', icon: 'beauty_slim' },
];

/** The ten filters; the recorder knows a filter only by its place here. */
export const filterOptions = [
  { label: '自然', thumbnail: 'f_nature' },
  { label: '粉嫩', thumbnail: 'f_pink' },
  { label: '果冻', thumbnail: 'f_jelly' },
  { label: '红润', thumbnail: 'f_ruddy' },
  { label: '糖水色', thumbnail: 'f_sugar' },
  { label: '蜜粉', thumbnail: 'f_honey' },
  { label: '白皙', thumbnail: 'f_clear' },
  { label: '小森林', thumbnail: 'f_timber' },
  { label: '美白', thumbnail: 'f_whitening' },
  { label: '青花瓷', thumbnail: 'f_porcelain' },
] as const;
/**
 * `as const` above makes this a union of the ten exact entries, so a label or thumbnail outside
 * the list does not type-check.
 */
export type FilterOption = (typeof filterOptions)[number];

/**
 * A tab is known by its place: 0 shows the slider and anything else the filters. Swapping the
 * entries would swap the captions but not the contents below them.
 */
const TABS = [
  { label: '美化', key: 'beauty' },
  { label: '滤镜', key: 'filter' },
] as const;

// A sample scene that each filter's thumbnail shows through the filter itself.
const SAMPLE = `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50"><rect width="50" height="50" fill="#f3c9a8"/><circle cx="25" cy="20" r="10" fill="#e8a87c"/><rect y="34" width="50" height="16" fill="#7fb3d5"/><circle cx="40" cy="10" r="5" fill="#ffd86b"/></svg>`;

export interface BeautyFilterPanelProps {
  /**
   * The tab open at mount, 0 for beauty or 1 for filter. It only seeds the state, so changing it
   * later does not move an open panel.
   */
  index?: number;
  /**
   * Levels run from 0 to 100; a missing key is shown as 0.
   */
  beautyConfig: Partial<BeautyConfig>;
  /**
   * A place in filterOptions. A number outside the list leaves every filter label grey.
   */
  filterIndex: number;
  /**
   * Gets a whole-number level, so a slider value of 0.35 arrives as 35.
   */
  setBeautyConfig: (level: number, key: BeautyKey) => void;
  onFilterPress: (index: number, filter: FilterOption) => void;
  dismiss: () => void;
}

/** The recorder's bottom panel: four beauty levels on a slider and ten colour filters. */
export function BeautyFilterPanel({
  index = 0,
  beautyConfig,
  filterIndex,
  setBeautyConfig,
  onFilterPress,
  dismiss,
}: BeautyFilterPanelProps) {
  const { width } = useWindowDimensions();
  const iPhoneX = useIPhoneX();
  const [tab, setTab] = useState(index);
  // Kept in the panel rather than in the tab's branch, so the picked item survives a visit to the
  // filter tab.
  const [item, setItem] = useState(0);
  const chosen = beautyOptions[item];
  const level = beautyConfig[chosen.key] ?? 0;

  // The slider works from 0 to 1, so a level of 40 goes in as 0.4 and is multiplied back on
  // change. The added 1e-6 protects the floor from binary fractions: 0.7999999999999999 times 100
  // falls just short of 80 and would otherwise be stored as 79. Filter thumbnails take FILTER_CSS
  // by the same place as filterOptions, so both lists must keep one order.
  return (
    <View style={StyleSheet.absoluteFill} testID="beauty-filter-panel">
      <Pressable style={styles.above} onPress={dismiss} accessibilityLabel="关闭面板" />
      <View style={[styles.sheet, { width, paddingBottom: iPhoneX ? 20 : 0 }]}>
        {tab === 0 ? (
          <View style={styles.content}>
            <View style={styles.slider}>
              <StepSlider
                value={level / 100}
                step={0.05}
                color={YELLOW}
                onValueChange={(v) => setBeautyConfig(Math.floor(v * 100 + 1e-6), chosen.key)}
              />
            </View>
            <View style={styles.items}>
              {beautyOptions.map((option, i) => (
                <Pressable
                  key={option.key}
                  accessibilityRole="button"
                  accessibilityState={{ selected: i === item }}
                  onPress={() => setItem(i)}
                  style={styles.item}
                >
                  <View style={[styles.circle, i === item && styles.circleOn]}>
                    <Image source={{ uri: icons[option.icon] }} style={styles.itemIcon} />
                  </View>
                  <Text style={[styles.itemLabel, i === item && styles.yellow]}>{option.label}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.filters}>
            {filterOptions.map((filter, i) => (
              <Pressable
                key={filter.thumbnail}
                accessibilityRole="button"
                accessibilityLabel={`滤镜${filter.label}`}
                onPress={() => onFilterPress(i, filter)}
                style={styles.filter}
              >
                <View style={[styles.thumb, { filter: FILTER_CSS[i] as string }]}>
                  <Image source={{ uri: SAMPLE }} style={styles.thumbImage} />
                </View>
                <Text style={[styles.filterLabel, i === filterIndex ? styles.yellow : styles.grey]}>
                  {filter.label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        )}
        <View style={styles.tabs}>
          {TABS.map((t, i) => (
            <Pressable
              key={t.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === tab }}
              onPress={() => setTab(i)}
              style={[styles.tab, { width: width / 4 }]}
            >
              <Text style={styles.tabLabel}>{t.label}</Text>
              <View style={[styles.tabBar, i !== tab && styles.hidden]} />
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * A tab that is not open keeps its bar and only turns it transparent, so the captions do not jump
 * when the tab changes. `above` takes all the height the sheet leaves, which makes that whole area
 * close the panel.
 */
const styles = StyleSheet.create({
  above: { flex: 1 },
  sheet: { backgroundColor: 'white', paddingTop: 20 },
  content: { paddingHorizontal: 20 },
  slider: { paddingHorizontal: 10, marginBottom: 10 },
  items: { flexDirection: 'row', justifyContent: 'center' },
  item: { alignItems: 'center', marginHorizontal: 14 },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#d8d8d8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: YELLOW },
  itemIcon: { width: 26, height: 26 },
  itemLabel: { marginTop: 6, fontSize: 13, color: '#666' },
  yellow: { color: YELLOW },
  grey: { color: '#A3A3A3' },
  filters: { height: 80, paddingHorizontal: 10 },
  filter: { alignItems: 'center', marginHorizontal: 8 },
  thumb: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  thumbImage: { width: 50, height: 50 },
  filterLabel: { marginTop: 6, fontSize: 12 },
  tabs: { flexDirection: 'row', marginTop: 10, height: 44 },
  tab: { alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontWeight: 'bold', fontSize: 15, color: '#333' },
  tabBar: { width: 20, height: 5, borderRadius: 2.5, backgroundColor: YELLOW, marginTop: 4 },
  hidden: { backgroundColor: 'transparent' },
});
