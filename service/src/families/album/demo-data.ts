// Demo folders and photos of the albums. The photos are drawn by
// scripts/draw-album-images.ts into service/upimg/album/.

export interface PhotoLook {
  file: string;
  /** sky, hill and figure colours */
  colours: [string, string, string];
  /** x of the sun */
  sun: number;
}

export const demoPhotoLooks: PhotoLook[] = [
  { file: 'manyue-1.jpg', colours: ['#ffd6e7', '#f7b2c8', '#e4007f'], sun: 520 },
  { file: 'manyue-2.jpg', colours: ['#ffe8d6', '#f3c6a5', '#ff8a3d'], sun: 130 },
  { file: 'manyue-3.jpg', colours: ['#e8f1ff', '#b9d3f5', '#4a7bd0'], sun: 460 },
  { file: 'park-1.jpg', colours: ['#d9f3ff', '#9ed49a', '#2e8b57'], sun: 540 },
  { file: 'park-2.jpg', colours: ['#e6f7e9', '#b5dfa8', '#f0a500'], sun: 100 },
  { file: 'tangtang-1.jpg', colours: ['#fff2cc', '#f5d37a', '#c05a7a'], sun: 300 },
  { file: 'tangtang-2.jpg', colours: ['#f3e6ff', '#d2b8ef', '#7a4fc0'], sun: 480 },
];

export interface DemoFolder {
  userid: number;
  cata: string;
  depicts: string;
  permission: '0' | '1' | '2';
  /** photo files under the demo prefix, in display order */
  photos: string[];
}

export const demoFolders: DemoFolder[] = [
  { userid: 1, cata: '宝宝满月', depicts: '满月那天的小样子', permission: '2', photos: ['manyue-1.jpg', 'manyue-2.jpg', 'manyue-3.jpg'] },
  { userid: 1, cata: '周末去公园', depicts: '第一次晒太阳', permission: '1', photos: ['park-1.jpg', 'park-2.jpg'] },
  { userid: 1, cata: '第一次洗澡', depicts: '', permission: '0', photos: [] },
  { userid: 12, cata: '糖糖的日常', depicts: '', permission: '2', photos: ['tangtang-1.jpg', 'tangtang-2.jpg'] },
];
