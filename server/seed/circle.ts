// The house circle: posts of the demo accounts with likes and comments, and the covers.

export interface CircleCommentRecord {
  id: number;
  uid: number;
  content: string;
  /** The comment replied to, 0 for none. */
  rid: number;
}

/**
 * uid and the entries of likes are user ids; comments are held inside the post, while their ids
 * run on across all posts.
 */
export interface CirclePostRecord {
  id: number;
  uid: number;
  text: string;
  picture: string[];
  is_video: 0 | 1;
  /** Time in ms. */
  at: number;
  likes: number[];
  comments: CircleCommentRecord[];
}

export interface CircleSlice {
  posts: CirclePostRecord[];
  /** Cover picture and the users who liked it, by owner id. */
  covers: Record<number, { backdrop: string; likes: number[] }>;
  /**
   * Must stay above every id in use: the seeds take 101 to 112 and this starts at 200.
   */
  nextPostId: number;
  nextCommentId: number;
}

/**
 * Author's uid, text and number of pictures, newest first.
 */
const TEXTS: [number, string, number][] = [
  [1, '周末去看了天河公园旁边的两房，采光真的很好，顾问讲解也很细致。', 3],
  [2, '棠下片区新上了几套满五唯一的三房，有需要的朋友可以私信我约看。', 4],
  [4, '二手房交易前一定要先查册，确认有没有抵押和查封，少走弯路。', 0],
  [3, '门店本周六下午有购房资格讲座，欢迎到店咨询。', 1],
  [1, '海珠滨江的江景房，傍晚的景色太美了。', 2],
  [2, '今天带客户看了番禺大石的花园小区，绿化率很高，适合有小孩的家庭。', 3],
  [5, '租房合同里押金条款要写清楚，退租时才不会扯皮。', 0],
  [1, '终于签约了！感谢顾问一路陪同，从看房到网签都很顺利。', 2],
  [3, '越秀北京路店装修完成，欢迎街坊来喝茶。', 1],
  [2, '白云同和地铁口的小两房，总价低，上班族首选。', 4],
  [4, '法拍房竞拍前记得实地看房，了解清楚占用情况。', 0],
  [1, '记录一下第一次看房的心情，期待早日有自己的家。', 1],
];

const COMMENTS = [
  '请问还有类似的房源吗？',
  '已私信，麻烦回复一下',
  '看着不错！',
  '周末可以约看吗？',
  '谢谢分享，很实用',
];

export function seedCircle(now: number): CircleSlice {
  let commentId = 500;
  const posts = TEXTS.map(([uid, text, pics], i): CirclePostRecord => {
    // Ids fall as age grows: the first text gets 112, the last 101.
    const id = 100 + TEXTS.length - i;
    const comments: CircleCommentRecord[] = [];
    // Every third post gets a question and the author's answer. The question comes from user 2, or
    // from user 1 when user 2 wrote the post, so nobody asks themselves.
    if (i % 3 === 0) {
      const first = { id: ++commentId, uid: uid === 2 ? 1 : 2, content: COMMENTS[i % COMMENTS.length], rid: 0 };
      comments.push(first, { id: ++commentId, uid, content: '可以的，欢迎约看', rid: first.id });
    }
    // Posts are 7 hours apart, the newest 2 hours old. An author never likes their own post: for i
    // = 0 by user 1, only user 3 qualifies.
    return {
      id,
      uid,
      text,
      picture: Array.from({ length: pics }, (_, k) => `/upload/seed/house-${(i % 9) + 1}-${k + 1}.png`),
      is_video: 0,
      at: now - (i * 7 + 2) * 3600_000,
      likes: [1, 2, 3, 4, 5].filter((u) => (u + i) % 3 === 0 && u !== uid),
      comments,
    };
  });
  // Read after the map has run: four posts used 501 to 508, so the next comment id is 509.
  return {
    posts,
    covers: {
      2: { backdrop: '/upload/seed/banner-1.png', likes: [1, 3, 4] },
      3: { backdrop: '/upload/seed/banner-3.png', likes: [] },
    },
    nextPostId: 200,
    nextCommentId: commentId + 1,
  };
}
