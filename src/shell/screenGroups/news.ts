// The news screens, one web chunk.
export { NewsFeed } from '../../screens/news/NewsFeed';
export { NewsDetails } from '../../screens/news/NewsDetails';
