export const Strings = {
  /** Keys of the social-media icons of the drawer footer, in the order they are shown. */
  socialMediaList: Object.freeze(['fb', 'tw', 'inst', 'yt', 'web'] as const),
};
