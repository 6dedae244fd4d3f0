/** Every route of the app and the params it takes (params travel in the web address: ids and numbers only). */
export type RootStackParamList = {
  '/': undefined;
  '/home_screen': undefined;
  '/login_screen': undefined;
  '/video_screen': { playlistId: string; videoCount: number };
  /**
   * `playlistId`: the programme the video was opened from, for its title and the video after it; `at`:
   * the place of the entry played among the programme's videos (a playlist may list a video twice).
   */
  '/video_player_screen': { videoId: string; playlistId?: string; at?: number };
  /** `q`: the words searched for, in the address on the web (/search?q=news). */
  '/search': { q?: string } | undefined;
  '/contact_details': undefined;
  '/developer_details': undefined;
  /** The channel's schedule, opened at the programme on air. */
  '/schedule_screen': undefined;
  '/about_privacy': undefined;
};

export type RouteName = keyof RootStackParamList;

/** Routes that take no params and can be reached by name alone. */
export type NamedRoute = {
  [K in RouteName]: RootStackParamList[K] extends undefined ? K : never;
}[RouteName];

export const SPLASH_ROUTE = '/' satisfies RouteName;
export const HOME_ROUTE = '/home_screen' satisfies RouteName;
export const LOGIN_ROUTE = '/login_screen' satisfies RouteName;
