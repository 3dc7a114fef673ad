// The product screen, one web chunk of its own: a product opened by its address fetches it
// beside the bundle, without the rest of the catalogue's screens.
export { Product } from '../../screens/catalogue/Product';
