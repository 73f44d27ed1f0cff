/**
 * The page the site's root is served when the web build has it: the app's first screen (the
 * splash) rendered at build time by tools/first_page.ts. The build's index.html stays the empty
 * page every other address of the app starts from.
 */
export const ROOT_PAGE = 'splash.html';
