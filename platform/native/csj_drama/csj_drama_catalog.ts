// The stand-in SDK's drama library: what its feed lists and its player plays.

export interface StandInDrama {
  id: string;
  title: string;
  genre: string;
  tagline: string;
  totalEpisodes: number;
  /** Episodes 1..freeEpisodes play without unlocking. */
  freeEpisodes: number;
  /** Points the paywall asks for one episode. */
  pointsPerEpisode: number;
  heat: string;
  badge: '热播' | '独家' | '新剧' | null;
  /** Poster gradient, top to bottom, and the accent of its shapes. */
  colors: readonly [string, string];
  accent: string;
  motif: 'city' | 'palace' | 'moon' | 'waves' | 'heart' | 'mountain';
}

export const standInDramas: readonly StandInDrama[] = [
  {
    id: '7301001',
    title: '闪婚后豪门老公天天宠我',
    genre: '都市 · 甜宠',
    tagline: '契约三个月，他却当了真',
    totalEpisodes: 60,
    freeEpisodes: 3,
    pointsPerEpisode: 100,
    heat: '862.4万',
    badge: '热播',
    colors: ['#FF8FB1', '#7A1F5C'],
    accent: '#FFD1E0',
    motif: 'heart',
  },
  {
    id: '7301002',
    title: '重生之我在古代当首富',
    genre: '古装 · 逆袭',
    tagline: '一把算盘，算尽天下生意',
    totalEpisodes: 80,
    freeEpisodes: 3,
    pointsPerEpisode: 100,
    heat: '541.7万',
    badge: '独家',
    colors: ['#F6C36B', '#7A3B12'],
    accent: '#FFE7B0',
    motif: 'palace',
  },
  {
    id: '7301003',
    title: '谍影迷城',
    genre: '悬疑 · 谍战',
    tagline: '每个人都在说谎',
    totalEpisodes: 72,
    freeEpisodes: 3,
    pointsPerEpisode: 100,
    heat: '318.2万',
    badge: null,
    colors: ['#5E7CE2', '#101A3F'],
    accent: '#B8C7FF',
    motif: 'city',
  },
  {
    id: '7301004',
    title: '时光里的你',
    genre: '青春 · 校园',
    tagline: '那年夏天，我们都没有说再见',
    totalEpisodes: 45,
    freeEpisodes: 3,
    pointsPerEpisode: 100,
    heat: '207.9万',
    badge: '新剧',
    colors: ['#7FD8D2', '#1F5B73'],
    accent: '#D4FFF9',
    motif: 'waves',
  },
  {
    id: '7301005',
    title: '战神归来',
    genre: '都市 · 热血',
    tagline: '五年沉寂，一朝归来',
    totalEpisodes: 90,
    freeEpisodes: 3,
    pointsPerEpisode: 100,
    heat: '1024.6万',
    badge: '热播',
    colors: ['#FF7A45', '#3A0D0D'],
    accent: '#FFC9A8',
    motif: 'mountain',
  },
  {
    id: '7301006',
    title: '萌宝来袭：总裁爹地请签收',
    genre: '家庭 · 萌宝',
    tagline: '妈咪别跑，爹地在追',
    totalEpisodes: 66,
    freeEpisodes: 3,
    pointsPerEpisode: 100,
    heat: '433.0万',
    badge: null,
    colors: ['#B79CFF', '#3B2177'],
    accent: '#E9DEFF',
    motif: 'moon',
  },
  {
    id: '7301007',
    title: '千金归来：真假少爷',
    genre: '豪门 · 复仇',
    tagline: '二十年后，真相终于浮出水面',
    totalEpisodes: 75,
    freeEpisodes: 3,
    pointsPerEpisode: 100,
    heat: '389.5万',
    badge: '新剧',
    colors: ['#FFB4A2', '#6D1B2B'],
    accent: '#FFE1D6',
    motif: 'palace',
  },
];

export function standInDramaById(id: string): StandInDrama | undefined {
  return standInDramas.find((drama) => drama.id === id);
}
