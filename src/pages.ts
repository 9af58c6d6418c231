/*
 * Supplies the static description the shell is created from: the routes, the tab bar and the
 * window settings. Every route carries a load function returning a promise of a module with a
 * default export, so the shell can treat bundled and separately fetched screens alike. Home, index
 * and my are bundled through withApp; the other finished screens, the health and location tabs
 * among them, are fetched by import(). The tab bar refers to routes by path, and each tab route
 * repeats its place in the bar as tabIndex, so the two have to be changed together.
 */
import type { Component } from 'vue'
import type { RouteDef, ScreenLoader, TabBarConfig, WindowSettings } from '@/platform/shell'
import { config } from '@/config'
import Home from './pages/home/home.vue'
import Index from './pages/index/index.vue'
import My from './pages/my/my.vue'
import Placeholder from './pages/placeholder.vue'

/**
 * The route table in its fixed order. The tab screens and pages/index/index load with the app;
 * every other screen is a dynamic import, a chunk of its own with the shared code split out
 * by the bundler. A screen not built yet loads the shared placeholder.
 */

type Flags = Partial<Omit<RouteDef, 'path' | 'barTitle' | 'load'>>

// Loaded with the app: no chunk of their own.
const withApp =
  (screen: Component): ScreenLoader =>
  () =>
    Promise.resolve({ default: screen })
/**
 * One loader shared by all rows that name no screen. It has to stay above the table: route() reads
 * it as a default while the table is being built, and a const read before its own line throws a
 * ReferenceError.
 */
const placeholder = withApp(Placeholder)

/**
 * Fills in what a row leaves out. A row with just a path and null, such as account/send-code,
 * becomes a custom-bar route that loads the placeholder. To give such a row its screen, pass the
 * loader as the fourth argument, with {} in third place when it needs no flags.
 */
function route(
  path: string,
  barTitle: string | null,
  flags: Flags = {},
  load = placeholder,
): RouteDef {
  // The flags are spread last so that they win over the default bar style: web-view passes
  // barStyle 'default' and ends up with that instead of 'custom'. The Flags type leaves out path,
  // barTitle and load, so a row cannot replace those by accident.
  return { path, barTitle, barStyle: 'custom', load, ...flags }
}

/**
 * A tab screen also quits on back. tab(2) gives { tabIndex: 2, quitOnBack: true }; the home row
 * adds to tab(0) and ends up with tabIndex 0, quitOnBack, entry and native together.
 */
const tab = (tabIndex: number) => ({ tabIndex, quitOnBack: true })
/**
 * Shared by several rows. route() copies its fields into a new object, so the rows do not share
 * state through it.
 */
const refresh = { pullDownRefresh: true }
/**
 * Passed alone by the fence and search-map rows, and spread together with the tab flags by home
 * and location.
 */
const native = { native: true }

/**
 * The order is part of the contract: pages.test.ts expects 66 unique paths, with login at 10,
 * web-view at 48 and trans last, so a new row shifts the positions after it. Each import() spells
 * out its file as a literal although the path argument says nearly the same, because the bundler
 * has to see the literal to make a chunk for it; a name built from the path at run time would not
 * give it one. Exactly one row is marked as entry.
 */
export const routes: readonly RouteDef[] = [
  route('pages/home/home', null, { ...tab(0), entry: true, ...native }, withApp(Home)),
  route('pages/index/index', null, {}, withApp(Index)),
  route('pages/my/my', null, tab(3), withApp(My)),
  route('pages/health/health', '健康', tab(2), () => import('./pages/health/health.vue')),
  route(
    'pages/location/location',
    null,
    { ...tab(1), ...native },
    () => import('./pages/location/location.vue'),
  ),
  route(
    'pages/packages/location/fence',
    '安全围栏',
    native,
    () => import('./pages/packages/location/fence.vue'),
  ),
  route('pages/packages/location/add', null, {}, () => import('./pages/packages/location/add.vue')),
  route(
    'pages/packages/location/choose',
    null,
    {},
    () => import('./pages/packages/location/choose.vue'),
  ),
  route(
    'pages/packages/location/list',
    '安全围栏列表',
    {},
    () => import('./pages/packages/location/list.vue'),
  ),
  route('pages/common/img-crop', '裁剪', {}, () => import('./pages/common/img-crop.vue')),
  route(
    'pages/packages/account/login',
    '登录',
    {},
    () => import('./pages/packages/account/login.vue'),
  ),
  route('pages/packages/account/send-code', null),
  route('pages/packages/account/change-phone', null),
  route('pages/packages/account/manage', null),
  route('pages/packages/account/change-pass', null),
  route(
    'pages/packages/account/message',
    '消息中心',
    refresh,
    () => import('./pages/packages/account/message.vue'),
  ),
  route(
    'pages/packages/account/pass-login',
    '账号密码登录',
    {},
    () => import('./pages/packages/account/pass-login.vue'),
  ),
  route(
    'pages/packages/account/message-detail',
    '消息详情',
    {},
    () => import('./pages/packages/account/message-detail.vue'),
  ),
  route(
    'pages/packages/account/set-password',
    '登录',
    {},
    () => import('./pages/packages/account/set-password.vue'),
  ),
  route(
    'pages/packages/account/reset-password',
    '登录',
    {},
    () => import('./pages/packages/account/reset-password.vue'),
  ),
  route('pages/packages/account/setting', null),
  route(
    'pages/packages/account/feedback',
    '意见反馈',
    {},
    () => import('./pages/packages/account/feedback.vue'),
  ),
  route(
    'pages/packages/account/qa',
    '常见问题',
    {},
    () => import('./pages/packages/account/qa.vue'),
  ),
  route(
    'pages/packages/account/token-recharge',
    'Token 充值',
    {},
    () => import('./pages/packages/account/token-recharge.vue'),
  ),
  route(
    'pages/packages/account/wallet',
    'Token 钱包',
    {},
    () => import('./pages/packages/account/wallet.vue'),
  ),
  route(
    'pages/packages/account/recharge-history',
    '充值记录',
    refresh,
    () => import('./pages/packages/account/recharge-history.vue'),
  ),
  route(
    'pages/packages/account/token-history',
    '消费记录',
    refresh,
    () => import('./pages/packages/account/token-history.vue'),
  ),
  route(
    'pages/packages/account/token-rule',
    'Token 使用说明',
    {},
    () => import('./pages/packages/account/token-rule.vue'),
  ),
  route('pages/packages/device/bind', null),
  route('pages/packages/device/scan', null),
  route('pages/packages/device/list', null),
  route(
    'pages/packages/device/lighting',
    '灯光设置',
    {},
    () => import('./pages/packages/device/lighting.vue'),
  ),
  route(
    'pages/packages/device/audio',
    '语音喊话',
    {},
    () => import('./pages/packages/device/audio.vue'),
  ),
  route('pages/packages/user/info', '我的资料', {}, () => import('./pages/packages/user/info.vue')),
  route('pages/packages/user/chat', null, {}, () => import('./pages/packages/user/chat.vue')),
  route(
    'pages/packages/petBackground/upload',
    '拍摄宠物照片',
    {},
    () => import('./pages/packages/petBackground/upload.vue'),
  ),
  route(
    'pages/packages/petBackground/action',
    '选择要生成的动作',
    {},
    () => import('./pages/packages/petBackground/action.vue'),
  ),
  route(
    'pages/packages/petBackground/pay-confirm',
    '确认并支付',
    {},
    () => import('./pages/packages/petBackground/pay-confirm.vue'),
  ),
  route(
    'pages/packages/petBackground/custom',
    '自定义壁纸生成',
    {},
    () => import('./pages/packages/petBackground/custom.vue'),
  ),
  route(
    'pages/packages/petBackground/background',
    '手机壁纸',
    {},
    () => import('./pages/packages/petBackground/background.vue'),
  ),
  route(
    'pages/packages/petBackground/wallpaper-set',
    null,
    {},
    () => import('./pages/packages/petBackground/wallpaper-set.vue'),
  ),
  route(
    'pages/packages/setting/notification',
    '通知管理',
    {},
    () => import('./pages/packages/setting/notification.vue'),
  ),
  route(
    'pages/packages/setting/message',
    '消息设置',
    {},
    () => import('./pages/packages/setting/message.vue'),
  ),
  route(
    'pages/packages/setting/background',
    '背景',
    {},
    () => import('./pages/packages/setting/background.vue'),
  ),
  route(
    'pages/packages/setting/image-crop',
    null,
    {},
    () => import('./pages/packages/setting/image-crop.vue'),
  ),
  route(
    'pages/packages/setting/system',
    '系统设置',
    {},
    () => import('./pages/packages/setting/system.vue'),
  ),
  route(
    'pages/packages/setting/permission',
    '权限管理',
    {},
    () => import('./pages/packages/setting/permission.vue'),
  ),
  route(
    'pages/packages/setting/about',
    '关于我们',
    {},
    () => import('./pages/packages/setting/about.vue'),
  ),
  route(
    'pages/packages/setting/web-view',
    null,
    { barStyle: 'default' },
    () => import('./pages/packages/setting/web-view.vue'),
  ),
  route(
    'pages/packages/setting/wallpaper-set',
    null,
    {},
    () => import('./pages/packages/setting/wallpaper-set.vue'),
  ),
  route('pages/packages/pet/add', null, {}, () => import('./pages/packages/pet/add.vue')),
  route(
    'pages/packages/pet/choose-pet',
    '添加宠物',
    {},
    () => import('./pages/packages/pet/choose-pet.vue'),
  ),
  route('pages/packages/pet/scan', null, {}, () => import('./pages/packages/pet/scan.vue')),
  route('pages/packages/pet/share', '宠物共享', {}, () => import('./pages/packages/pet/share.vue')),
  route(
    'pages/packages/pet/share-permission',
    '设置共享权限',
    {},
    () => import('./pages/packages/pet/share-permission.vue'),
  ),
  route('pages/packages/pet/search', null, {}, () => import('./pages/packages/pet/search.vue')),
  route(
    'pages/packages/pet/search-history',
    '寻宠记录',
    {},
    () => import('./pages/packages/pet/search-history.vue'),
  ),
  route(
    'pages/packages/pet/health',
    '健康报告',
    {},
    () => import('./pages/packages/pet/health.vue'),
  ),
  route('pages/packages/pet/info', '爱宠档案', {}, () => import('./pages/packages/pet/info.vue')),
  route(
    'pages/packages/pet/bind-help',
    '设备连接',
    {},
    () => import('./pages/packages/pet/bind-help.vue'),
  ),
  route('pages/packages/pet/bind', '配网', {}, () => import('./pages/packages/pet/bind.vue')),
  route(
    'pages/packages/pet/search-map',
    '智能寻宠',
    native,
    () => import('./pages/packages/pet/search-map.vue'),
  ),
  route(
    'pages/packages/pet/report',
    '健康数据',
    {},
    () => import('./pages/packages/pet/report.vue'),
  ),
  route('pages/packages/pet/scan-wx', null, {}, () => import('./pages/packages/pet/scan-wx.vue')),
  route('pages/packages/pet/mt-bind', null, {}, () => import('./pages/packages/pet/mt-bind.vue')),
  route(
    'pages/packages/pet/trans',
    '宠物翻译',
    refresh,
    () => import('./pages/packages/pet/trans.vue'),
  ),
]

/**
 * The position in the list is the tab's index: 宠物 is 0, 定位 1, 健康 2 and 我的 3, matching the numbers
 * given to tab() in the table. Moving an item means changing those numbers too. Each pagePath has
 * to equal a route's path exactly, since the two are matched as strings.
 */
export const tabBar: TabBarConfig = {
  // Tabs differ only by their icon.
  color: '#222222',
  selectedColor: '#222222',
  fontSize: '12px',
  iconWidth: '24px',
  spacing: '4px',
  height: '58px',
  borderColor: 'rgba(0,0,0,0.4)',
  // Runs on into the bottom safe area, which is white.
  backgroundColor: '#FFFFFF',
  list: [
    tabItem('宠物', 'pages/home/home', 'home2'),
    tabItem('定位', 'pages/location/location', 'location'),
    tabItem('健康', 'pages/health/health', 'health'),
    tabItem('我的', 'pages/my/my', 'my'),
  ],
}

/**
 * Derives both pictures from one icon name: 'home2' gives home2.png for the normal state and
 * home2-active.png for the selected one, so a new tab needs both files in the tabbar folder. As a
 * function declaration it is hoisted, which lets the list above call it before this point; an
 * arrow function in a const would fail there.
 */
function tabItem(text: string, pagePath: string, icon: string) {
  return {
    text,
    pagePath,
    iconPath: `/static/images/tabbar/${icon}.png`,
    selectedIconPath: `/static/images/tabbar/${icon}-active.png`,
  }
}

/**
 * The page background and the navigation bar carry the same grey in two separate fields, so
 * changing one alone makes them differ. The default title follows the app name in config.
 */
export const windowSettings: WindowSettings = {
  backgroundColor: '#F8F8F8',
  navigationBar: {
    backgroundColor: '#F8F8F8',
    titleColor: '#000000',
    defaultTitle: config.appName,
  },
}
