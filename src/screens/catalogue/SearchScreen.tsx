/*
 * Exports a placeholder screen built for the route name 'Search'.
 */
import { placeholderScreen } from '../RoutePlaceholder';

export const SearchScreen = placeholderScreen('Search');
