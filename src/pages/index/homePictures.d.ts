// Made by vite.config.ts from the home page's small pictures in public/: data addresses by file address.
declare module 'virtual:home-pictures' {
  const pictures: Readonly<Record<string, string>>
  export default pictures
}
