// Every look of the deal cell on one page, for the browser test to photograph. Pictures come from
// the local API server named in the page address (?api=…).
import '../../src/core/start/configurePlatform';
import { AppRegistry, ScrollView, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StoreProvider, startStores } from '../../src/core/stores';
import { markFirstScreenDrawn } from '../../src/core/start/firstScreen';
import { DealPostCell, type DealListItem } from '../../src/components/post';

/**
 * Mounts a standalone web page that draws one labelled cell for each entry of a fixed table. The
 * address query is read once at load and feeds the picture URLs built into the table, so it has to
 * be there before the script runs. Stores are started next, then the root component is registered
 * and run, wrapping the gallery in the safe area, store and navigation providers. Without `api` in
 * the query the base is empty and picture paths resolve against the page's own origin.
 */
const api = new URLSearchParams(window.location.search).get('api') ?? '';
/**
 * The name carries the size but not the extension: `deal-41_400x400` becomes
 * `/media/pic/deal-41_400x400.svg` after the base.
 */
const pic = (name: string) => `${api}/media/pic/${name}.svg`;
const avatar = (id: number) => `${api}/static/avatar/${id}.svg`;
/**
 * Spread first in the post entries, so a field an entry sets itself wins over these.
 */
const author = { user_id: 1005, nick_name: '晚风吹过菜市场', user_avatar: avatar(1005) };

/**
 * Each tuple is a name, the cell's data and optional extra props. Names must stay unique: they
 * serve as React key and as the `look-…` test id. Months in `Date` count from 0, so `new
 * Date(2026, 11, 26, 20, 30)` is 26 December, 20:30 in the browser's time zone, and dividing by
 * 1000 turns it into seconds.
 */
const LOOKS: Array<[string, DealListItem, { compact?: boolean; isCollection?: boolean }?]> = [
  [
    'goods',
    {
      itemType: 'taobaoGoods',
      id: 880001,
      corner: '好价',
      imgurl: pic('deal-41_400x400'),
      title: '今日特价 家用抽纸 24 包整箱 柔韧亲肤 母婴可用',
      preSaveBanner: '定金 10 元抵 30 元',
      preSaveLabel: '预售价',
      pprice: '29.9',
      originPriceLabel: '淘宝价',
      tbprice: 49.9,
    },
  ],
  [
    'advert-live',
    {
      ad_type: 1,
      ad_detail: {
        cover: pic('deal-61_750x430'),
        title: '年货节直播：坚果礼盒一折起',
        status: 1,
        play_num: 2534,
        logo: avatar(1002),
      },
    },
  ],
  [
    'advert-announced',
    {
      ad_type: 1,
      ad_detail: {
        cover: pic('deal-62_750x430'),
        title: '今晚八点半 厨房小电专场',
        status: 0,
        start_time: Math.floor(new Date(2026, 11, 26, 20, 30).getTime() / 1000),
        logo: avatar(1006),
      },
    },
  ],
  ['advert-link', { ad_type: 2, ad_detail: { cover: pic('deal-63_750x300'), title: '厨房电器狂欢节' } }],
  [
    'recommend',
    {
      ...author,
      id: 3008,
      style: 4,
      itemType: 'post',
      corner: '精选',
      title: '京东自营 65W 氮化镓充电器 49 元，三口快充笔记本手机一起充',
      thumbs: [pic('digital-6_400x400')],
      extends: [
        { type: 2, name: '数码' },
        { type: 2, name: '好价' },
        { type: 7, name: '券后 ¥49' },
      ],
      goods: [{ source_str: '京东自营' }],
      create_str: '2小时前',
      hits: 7702,
    },
  ],
  [
    'article',
    {
      ...author,
      id: 3011,
      style: 10,
      title: '在菜市场生活的第十年',
      thumbs: [pic('food-5_1000x430')],
      hits: 9050,
    },
  ],
  [
    'collection',
    {
      ...author,
      id: 3002,
      style: 1,
      title: '周末去菜市场淘到的宝',
      thumbs: [pic('food-2_400x400')],
      create_str: '昨天',
      hits: 321,
    },
    { isCollection: true },
  ],
  [
    'normal',
    {
      ...author,
      id: 3003,
      style: 1,
      title: '租房党的小厨房改造，五件好物提升幸福感',
      thumbs: [1, 2, 3, 4, 5].map((n) => pic(`home-${n}_400x400`)),
      create_str: '3天前',
      hits: 0,
    },
  ],
  [
    'normal-video',
    {
      ...author,
      id: 3006,
      style: 2,
      title: '一分钟学会挑西瓜',
      thumbs: [pic('food-7_360x640')],
      gifs: [''],
      create_str: '刚刚',
      hits: 88,
    },
  ],
  ['empty-advert', { ad_type: 3 }],
];

/**
 * Created once at module level: a new navigator on each render would remount the screen.
 */
const Stack = createStackNavigator();

/**
 * A plain `ScrollView` mounts all its children, so cells below the fold exist without scrolling.
 * Entries without a third element spread `undefined`, which adds no props.
 */
function Gallery() {
  return (
    <ScrollView>
      {LOOKS.map(([name, item, inputs]) => (
        <View key={name} testID={`look-${name}`} style={{ backgroundColor: '#f2f2f2', paddingBottom: 9 }}>
          <Text style={{ fontSize: 11, color: '#999', paddingHorizontal: 15, paddingTop: 6 }}>{name}</Text>
          <DealPostCell data={item} {...inputs} />
        </View>
      ))}
    </ScrollView>
  );
}

const stores = startStores();
// This page is the first screen: its pictures are not held back for another.
markFirstScreenDrawn();

/**
 * The hidden header keeps navigation chrome out of the pictures.
 */
function Root() {
  return (
    <SafeAreaProvider>
      <StoreProvider value={stores}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Gallery" component={Gallery} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>
    </SafeAreaProvider>
  );
}

// Must come before `runApplication`, which looks the component up by this same key.
AppRegistry.registerComponent('Gallery', () => Root);
AppRegistry.runApplication('Gallery', { rootTag: document.getElementById('root') });
