// 24 × 24 outline icons drawn with one stroke width; tab icons are filled
// when active.
export const ICONS = {
  close: 'M6 6l12 12M18 6L6 18',
  help: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.5 9.2a2.6 2.6 0 0 1 5 .9c0 1.8-2.5 2.3-2.5 3.9M12 17.2v.1',
  back: 'M15 5l-7 7 7 7',
  chevron: 'M9 5l7 7-7 7',
  phone: 'M5 4h3.5l1.8 4.4-2.3 1.4a11 11 0 0 0 6.2 6.2l1.4-2.3L20 15.5V19a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z',
  whatsapp: 'M4 20l1.3-3.9A8.5 8.5 0 1 1 8.6 19L4 20zM9 8.6c0 3.3 3 6.4 6.4 6.4l1.1-1.6-2-1-1 .9a4.6 4.6 0 0 1-2.8-2.8l.9-1-1-2L9 8.6z',
  mail: 'M3 6h18v12H3zM3 7l9 6 9-6',
  scan: 'M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M8 8h3v3H8zM13 13h3v3h-3zM13 8h3v3h-3zM8 13h3v3H8z',
  shops: 'M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9c0 1.7 1.3 3 3 3s2.7-1.3 2.7-3c0 1.7 1.3 3 2.3 3s2.3-1.3 2.3-3c0 1.7 1 3 2.7 3s3-1.3 3-3M10 20v-5h4v5',
  offers: 'M12 20.5s-8-4.6-8-10.2A4.4 4.4 0 0 1 12 7.6a4.4 4.4 0 0 1 8 2.7c0 5.6-8 10.2-8 10.2z',
  share: 'M16 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM8 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM16 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM10.6 13.5l2.8 2M13.4 6.5l-2.8 2',
  profile: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c.8-4 4-6 8-6s7.2 2 8 6z',
  login: 'M10 4h8a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-8M4 12h11M11 8l4 4-4 4',
  edit: 'M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4',
  lang: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3 12h18M12 3c2.5 2.6 3.7 5.6 3.7 9s-1.2 6.4-3.7 9c-2.5-2.6-3.7-5.6-3.7-9S9.5 5.6 12 3z',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7.5v.1',
  exit: 'M14 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h8M20 12H9M16 8l4 4-4 4',
  trash: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
  tick: 'M5 12.5l4.5 4.5L19 7.5',
  card: 'M3 6h18v12H3zM3 10h18M6 15h4',
} as const;

/**
 * The union of the keys of ICONS, so an entry added to or removed from that table changes this
 * type with no second list to maintain. ICON_FILLS is keyed by it: a misspelled or removed name
 * there fails to compile instead of leaving a tab without its filled shape. That table is Partial,
 * because an icon such as "close" has no filled form, so a lookup by IconName can give undefined
 * and its reader has to allow for that. Its offers and profile entries reuse the outline path, so
 * editing either path here changes both forms of the icon at once.
 */
export type IconName = keyof typeof ICONS;

// The closed shapes that tab icons fill in their active form.
export const ICON_FILLS: Partial<Record<IconName, string>> = {
  scan: 'M8 8h3v3H8zM13 13h3v3h-3zM13 8h3v3h-3zM8 13h3v3H8z',
  shops: 'M4 9c0 1.7 1.3 3 3 3s2.7-1.3 2.7-3c0 1.7 1.3 3 2.3 3s2.3-1.3 2.3-3c0 1.7 1 3 2.7 3s3-1.3 3-3L18.5 4h-13z',
  offers: ICONS.offers,
  share: 'M16 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM8 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM16 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  profile: ICONS.profile,
  login: 'M10 4h8a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-8z',
};
