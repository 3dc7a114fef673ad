/**
 * Schemas shared by the routes: the repeated parameters, the bodies of the busiest calls, and the
 * answers the app depends on most. The answers' schemas are the contract: routes serialise by them
 * and the tests check real answers against them, so a drifting answer fails a test.
 */
import { Type } from 'typebox';

/** The longest texts the service stores, by kind (the README lists them). */
export const TEXT_LIMITS = {
  name: 100,
  email: 200,
  password: 200,
  contact: 30,
  address: 300,
  addressName: 60,
  couponCode: 60,
  search: 200,
  suggestion: 4000,
  review: 2000,
  returnReason: 2000,
  cancelReason: 1000,
};

/** A text of at most max characters. */
export const text = (max: number) => Type.String({ maxLength: max });

/** The language segment of a path ("en", "ar"); other values are answered by the route. */
export const Lang = Type.String({ maxLength: 5 });
export const Id = Type.Integer({ minimum: 1 });
/** An id as the app may send it: a number, a numeric text or nothing. */
export const LooseId = Type.Union([Type.Null(), Type.Integer(), Type.String({ maxLength: 20 })]);
/** A number as the app may send it: a number or a decimal text. */
export const LooseNumber = Type.Union([Type.Null(), Type.Number(), Type.String({ maxLength: 30 })]);

export const LangParams = Type.Object({ lang: Lang });
export const IdParams = Type.Object({ id: Id });
export const LangIdParams = Type.Object({ lang: Lang, id: Id });

const pageNumber = Type.Optional(Type.Integer({ minimum: 1, maximum: 10000 }));
/** "?pg=2": the page of a list, from 1. */
export const PageQuery = Type.Object({ pg: pageNumber });
/** The news feed names its page "pgno". */
export const NewsPageQuery = Type.Object({ pgno: pageNumber });
/** "?region=4": checked by the route, so that an unknown region gets its own message. */
export const RegionQuery = Type.Object({ region: Type.Optional(Type.String({ maxLength: 10 })) });

// Bodies.

/** The token form (application/x-www-form-urlencoded): the password grant. */
export const TokenForm = Type.Object({
  grant_type: Type.Optional(text(40)),
  username: Type.Optional(text(200)),
  password: Type.Optional(text(200)),
  deviceId: Type.Optional(text(200)),
});

const OrderLine = Type.Object({
  vendorID: Type.Optional(LooseId),
  productID: Type.Optional(LooseId),
  productVaraiationID: Type.Optional(LooseId),
  quantity: Type.Optional(LooseNumber),
  attributes: Type.Optional(Type.Union([Type.Null(), Type.Array(LooseId, { maxItems: 20 })])),
  couponDiscount: Type.Optional(LooseNumber),
});

/**
 * A new order. Every member is optional here so that the order's own checks answer with their
 * messages ("Add the street address."); amounts the app sends are read but never trusted.
 */
export const OrderBody = Type.Object({
  DeliveryCharges: Type.Optional(LooseNumber),
  TaxAmount: Type.Optional(LooseNumber),
  TaxPercent: Type.Optional(LooseNumber),
  CouponCode: Type.Optional(Type.Union([Type.Null(), text(60)])),
  CouponDiscount: Type.Optional(LooseNumber),
  RedeemAmount: Type.Optional(LooseNumber),
  PaymentMethod: Type.Optional(Type.Union([Type.Null(), text(40)])),
  DeliveryAddress: Type.Optional(
    Type.Union([
      Type.Null(),
      Type.Object({
        CountryID: Type.Optional(LooseId),
        CityID: Type.Optional(LooseId),
        AreaID: Type.Optional(LooseId),
        Address: Type.Optional(Type.Union([Type.Null(), text(TEXT_LIMITS.address)])),
        Contact: Type.Optional(Type.Union([Type.Null(), text(TEXT_LIMITS.contact)])),
      }),
    ]),
  ),
  OrderDetails: Type.Optional(Type.Array(OrderLine)),
});

// Answers.

const closed = { additionalProperties: false } as const;
const Success = Type.Literal('success');
const Named = Type.Object({ id: Type.Integer(), name: Type.String() }, closed);

export const ProductSummary = Type.Object(
  {
    id: Type.Integer(),
    title: Type.String(),
    thumbnail: Type.String(),
    type: Type.String(),
    isSaleAvailable: Type.Boolean(),
    regularPrice: Type.Number(),
    salePrice: Type.Number(),
    minRegularPrice: Type.Number(),
    minSalePrice: Type.Number(),
    rating: Type.Number(),
    vendorID: Type.Integer(),
    categoryID: Type.Integer(),
    isFeatured: Type.Boolean(),
    inStock: Type.Boolean(),
  },
  closed,
);

export const ProductListAnswer = Type.Object(
  { status: Success, products: Type.Array(ProductSummary) },
  closed,
);

export const ProductDetails = Type.Object(
  {
    id: Type.Integer(),
    title: Type.String(),
    mobileDescription: Type.String(),
    description: Type.String(),
    sku: Type.String(),
    type: Type.String(),
    brand: Type.Union([Type.Null(), Named]),
    vendor: Type.Object({ id: Type.Integer(), name: Type.String(), logo: Type.String() }, closed),
    categories: Type.Array(Type.String()),
    categoryIds: Type.Array(Type.Integer()),
    thumbnail: Type.String(),
    images: Type.Array(Type.String()),
    attributes: Type.Array(
      Type.Object(
        {
          id: Type.Integer(),
          name: Type.String(),
          options: Type.Array(Type.String()),
          // Which choice the attribute offers: 'color' (swatches) or 'text' (labels).
          kind: Type.String(),
        },
        closed,
      ),
    ),
    variations: Type.Array(
      Type.Object(
        {
          id: Type.Integer(),
          sku: Type.String(),
          attributes: Type.Array(Type.String()),
          isManageStock: Type.Boolean(),
          stock: Type.Integer(),
          stockStatus: Type.Integer(),
          regularPrice: Type.Number(),
          salePrice: Type.Number(),
          images: Type.Array(Type.String()),
        },
        closed,
      ),
    ),
    isManageStock: Type.Boolean(),
    stock: Type.Integer(),
    stockStatus: Type.Integer(),
    regularPrice: Type.Number(),
    salePrice: Type.Number(),
    isSaleAvailable: Type.Boolean(),
    salePriceFrom: Type.Union([Type.Null(), Type.String()]),
    salePriceTo: Type.Union([Type.Null(), Type.String()]),
    isFeatured: Type.Boolean(),
    rating: Type.Number(),
    ratingCount: Type.Integer(),
  },
  closed,
);

export const ProductDetailsAnswer = Type.Object(
  { status: Success, product: ProductDetails },
  closed,
);

export const OrderListAnswer = Type.Object(
  {
    status: Success,
    orders: Type.Array(
      Type.Object(
        {
          id: Type.Integer(),
          orderNo: Type.String(),
          status: Type.String(),
          currency: Type.String(),
          totalAmount: Type.Number(),
          itemCount: Type.Integer(),
          createdOn: Type.String(),
        },
        closed,
      ),
    ),
  },
  closed,
);

export const PlacedOrderAnswer = Type.Object(
  {
    status: Success,
    message: Type.String(),
    orderNo: Type.String(),
    orderID: Type.Integer(),
    totalAmount: Type.Number(),
  },
  closed,
);

const OrderLineAnswer = Type.Object(
  {
    id: Type.Integer(),
    product: Type.Object(
      {
        id: Type.Integer(),
        name: Type.String(),
        varirations: Type.String(),
        thumbnail: Type.String(),
        quantity: Type.Integer(),
      },
      closed,
    ),
    unitPrice: Type.Number(),
    totalPrice: Type.Number(),
    returns: Type.Union([
      Type.Null(),
      Type.Array(
        Type.Object(
          { returnCode: Type.String(), returnMethod: Type.String(), status: Type.String() },
          closed,
        ),
      ),
    ]),
    rating: Type.Integer(),
  },
  closed,
);

export const OrderDetailsAnswer = Type.Object(
  {
    status: Success,
    order: Type.Object(
      {
        id: Type.Integer(),
        orderNo: Type.String(),
        status: Type.String(),
        currency: Type.String(),
        createdOn: Type.String(),
        paymentMethod: Type.String(),
        deliveryAddress: Type.Object(
          {
            contact: Type.String(),
            address: Type.String(),
            area: Named,
            city: Named,
            country: Named,
          },
          closed,
        ),
        details: Type.Array(OrderLineAnswer),
        subTotal: Type.Number(),
        couponCode: Type.String(),
        couponDiscount: Type.Number(),
        redeemAmount: Type.Number(),
        deliveryCharges: Type.Number(),
        taxPercent: Type.Number(),
        taxAmount: Type.Number(),
        totalAmount: Type.Number(),
        cancelReason: Type.Union([Type.Null(), Type.String()]),
      },
      closed,
    ),
  },
  closed,
);

/** The token call's answer, as OAuth password grants answer. */
export const TokenAnswer = Type.Object(
  {
    access_token: Type.String(),
    token_type: Type.Literal('bearer'),
    expires_in: Type.Integer(),
    userName: Type.String(),
    '.issued': Type.String(),
    '.expires': Type.String(),
  },
  closed,
);

/** The device registration of a session (v1/sessions). */
export const SessionAnswer = Type.Object({ status: Success, message: Type.String() }, closed);
