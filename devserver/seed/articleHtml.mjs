// Article posts are HTML of the article site: its stylesheet and script come relative to the page
// address the app loads them under.
const ARTICLE_HEAD = '<link rel="stylesheet" href="article.css"/><script src="article.js" defer></script>';

export const articleHtml = (body) => ARTICLE_HEAD + body;
