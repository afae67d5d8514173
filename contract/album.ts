// The photo albums of the main service and the uploads of the maker's web host:
// paths, reply shapes and the rules both the app and the stand-in apply.

export const ALBUM_PATHS = {
  folders: 'ajax/get_user_categroy.php',
  saveFolder: 'ajax/save_cate.php',
  folderCovers: 'ajax/query_photo.php',
  folderPhotos: 'ajax/query_photo_list.php',
  userPhotos: 'ajax/get_user_photo.php',
  deletePhoto: 'ajax/delimg.php',
} as const;

/** Upload addresses, each relative to the page that posts to it. */
export const UPLOAD_PATHS = {
  /** the single-picture frame's form post (web host, folder baby/) */
  framed: 'ajax/upfile.php',
  /** the multi-file screen: raw file body, then the registration */
  raw: 'ajax/upload.php',
  register: 'ajax/save_userImg.php',
  /** the avatar crop frame's post (web host, folder baby/) */
  avatar: 'ajax/upadvert.php',
  /** the test screen's post, from the root of its host */
  test: 'upload.php',
} as const;

/** The web host's folder of framed pages. */
export const WEBHOST_FOLDER = 'baby/';
/** the app's pages that the web host serves from that folder, framed by app screens */
export const WEBHOST_PAGE_NAMES = ['eindex', 'pindex', 'dindex'] as const;

/** Header that carries the raw upload's file name, percent-encoded as UTF-8. */
export const FILE_NAME_HEADER = 'X_FILENAME';

/** Folder name and description limits, in UTF-16 code units, nothing trimmed. */
export const FOLDER_NAME_MAX = 60;
export const FOLDER_DEPICTS_MAX = 255;

/** A raw upload must be smaller than this many bytes. */
export const RAW_UPLOAD_LIMIT = 29_512_000;

/** Visibility codes of a folder, in the order of the drop-down. */
export const PERMISSIONS = [
  { code: '2', label: '全部可见' },
  { code: '1', label: '好友可见' },
  { code: '0', label: '不可见' },
] as const;

/** Picture shown for a folder without photos, under the photo base address. */
export const NO_PICTURE = 'nopic.png';

/** Scaling of the framed pages: width in px and JPEG quality. */
export const FRAMED_UPLOAD = { width: 360, quality: 0.85 } as const;
export const AVATAR_UPLOAD = { width: 320, quality: 0.65 } as const;
export const BACKGROUND_PICK = { width: 780, quality: 0.85 } as const;

/** Smallest side of an avatar square, px of the 320-px picture. */
export const AVATAR_MIN = 32;

/** Picture types an upload may hold, told by their first bytes. */
export type PictureType = 'jpeg' | 'png' | 'gif' | 'webp';

/** The picture type of a file's first bytes; undefined for anything else. */
export function sniffPicture(b: Uint8Array): PictureType | undefined {
  const at = (i: number, ...xs: number[]) => xs.every((x, k) => b[i + k] === x);
  if (b.length >= 3 && at(0, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (b.length >= 8 && at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (b.length >= 6 && (at(0, 0x47, 0x49, 0x46, 0x38, 0x37, 0x61) || at(0, 0x47, 0x49, 0x46, 0x38, 0x39, 0x61))) return 'gif';
  if (b.length >= 12 && at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  return undefined;
}

/** An image data address of one of the four picture types, base64. */
export const PICTURE_DATA_URL = /^data:image\/(jpeg|png|gif|webp);base64,([A-Za-z0-9+/]+={0,2})$/;

/** One folder as the album requests return it. */
export interface AlbumFolder {
  cataID: number | string;
  cata: string;
  /** only in the covers reply */
  imgsrc?: { imgsrc: string }[] | string | null;
}

/** One photo as the photo lists return it. */
export interface AlbumPhoto {
  ID: number | string;
  C_COL01: string;
  N_COL01?: number | string;
}

/** Reply of the avatar post. */
export interface AvatarReply {
  msg: string;
  advert?: string;
}
