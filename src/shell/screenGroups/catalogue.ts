// The catalogue's screens past Home and the product, one web chunk.
export { Search } from '../../screens/catalogue/Search';
export { AllCategories } from '../../screens/catalogue/AllCategories';
export { VendorTab } from '../../screens/catalogue/VendorTab';
export { Filters } from '../../screens/catalogue/Filters';
