// The catalogue's screens past Home, one web chunk.
export { Search } from '../../screens/catalogue/Search';
export { AllCategories } from '../../screens/catalogue/AllCategories';
export { Product } from '../../screens/catalogue/Product';
export { VendorTab } from '../../screens/catalogue/VendorTab';
export { Filters } from '../../screens/catalogue/Filters';
