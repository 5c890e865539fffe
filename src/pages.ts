// The page registry. (Being completed: all pages, subpackages, preload rules.)
import type { Registry } from '@/kit/registry'

export const registry: Registry = {
  appName: 'Brinvale',
  entryPage: '/pages/index/index',
  windowDefaults: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#F8F8F8', backgroundColor: '#F8F8F8' },
  pages: [
    { path: '/pages/index/index', title: '主页', subpackage: null, customBar: true, root: true },
    { path: '/pagesApp/index/index', title: '首页', subpackage: null, customBar: true, whiteText: true, tab: true, root: true },
    { path: '/pagesApp/order/index', title: '订单', subpackage: null, customBar: true, noScroll: true, tab: true, root: true },
    { path: '/pagesApp/classRoom/index', title: '课堂', subpackage: null, customBar: true, tab: true, root: true },
    { path: '/pagesApp/my/index', title: '我的', subpackage: null, customBar: true, tab: true, root: true },
  ],
  tabBar: {
    color: '#000',
    selectedColor: '#000',
    borderStyle: 'white',
    backgroundColor: '#ffffff',
    iconWidth: '21px',
    height: '50px',
    list: [
      { pagePath: '/pagesApp/index/index', text: '首页', iconPath: 'static/tabIcon/index.png', selectedIconPath: 'static/tabIcon/index-selected.png' },
      { pagePath: '/pagesApp/order/index', text: '订单', iconPath: 'static/tabIcon/order.png', selectedIconPath: 'static/tabIcon/order-selected.png' },
      { pagePath: '/pagesApp/classRoom/index', text: '课堂', iconPath: 'static/tabIcon/message.png', selectedIconPath: 'static/tabIcon/message-selected.png' },
      { pagePath: '/pagesApp/my/index', text: '我的', iconPath: 'static/tabIcon/my.png', selectedIconPath: 'static/tabIcon/my-selected.png' },
    ],
  },
  preloadRules: [],
}

/** Fetch the subpackages that the preload rules name for a page that is being shown. */
export function preloadFor(_path: string): void {}
