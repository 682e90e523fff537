/** One tab of the home bar: its pictures, position and caption. */
export class TabIconData {
  readonly image: string;
  readonly selectedImage: string;
  readonly index: number;
  readonly title: string;

  constructor({
    image,
    selectedImage,
    index,
    title,
  }: {
    image: string;
    selectedImage: string;
    index: number;
    title: string;
  }) {
    this.image = image;
    this.selectedImage = selectedImage;
    this.index = index;
    this.title = title;
  }

  private static list: readonly TabIconData[] | undefined;

  /**
   * The four tabs, built once. Which one is selected is not kept here but by the shell that shows the
   * bar, so no view changes another's state behind its back.
   */
  static get tabIconsList(): readonly TabIconData[] {
    return (TabIconData.list ??= Object.freeze([
      new TabIconData({
        index: 0,
        title: '首页',
        image: 'assets/images/tabbar/staging-default.png',
        selectedImage: 'assets/images/tabbar/staging-select.png',
      }),
      new TabIconData({
        index: 1,
        title: '鱼塘',
        image: 'assets/images/tabbar/fishpond-dafaul.png',
        selectedImage: 'assets/images/tabbar/fishpond-select.png',
      }),
      new TabIconData({
        index: 2,
        title: '消息',
        image: 'assets/images/tabbar/news-default.png',
        selectedImage: 'assets/images/tabbar/news-select.png',
      }),
      new TabIconData({
        index: 3,
        title: '我的',
        image: 'assets/images/tabbar/my-default.png',
        selectedImage: 'assets/images/tabbar/my-select.png',
      }),
    ]));
  }
}
