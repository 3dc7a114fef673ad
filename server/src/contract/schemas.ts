/**
 * The schemas of the calls: parameters, bodies and answers. Routes validate and serialise by them,
 * the OpenAPI description is made from them, the tests check real answers against them, and the
 * app takes its records' types from them.
 */
import { type Static, Type } from 'typebox';
import { DEFAULT_PRODUCT_QUERY, ORDER_STATUSES, TEXT_LIMITS } from './constants';

/** A text of at most max characters. */
export const text = (max: number) => Type.String({ maxLength: max });

/** The language segment of a path ("en", "ar"); other values are answered by the route. */
export const Lang = Type.String({ maxLength: 5 });
/**
 * A whole number from 1: 0, -3 and 1.5 do not match, so a handler behind this schema need not test
 * for them.
 */
export const Id = Type.Integer({ minimum: 1 });
/** An id as the app may send it: a number, a numeric text or nothing. */
export const LooseId = Type.Union([Type.Null(), Type.Integer(), Type.String({ maxLength: 20 })]);
/** A number as the app may send it: a number or a decimal text. */
export const LooseNumber = Type.Union([Type.Null(), Type.Number(), Type.String({ maxLength: 30 })]);

/**
 * Lang limits only the length, so an unknown language such as "xx" passes here and is left to the
 * route.
 */
export const LangParams = Type.Object({ lang: Lang });
export const IdParams = Type.Object({ id: Id });
/**
 * Combines the loose language with the strict id: "/xx/5" fits this schema, while an id of 0 does
 * not.
 */
export const LangIdParams = Type.Object({ lang: Lang, id: Id });

/**
 * Shared by the two page queries below, which differ only in the member's name. Being optional, it
 * can reach a handler as undefined. With ten entries a page, as PAGE_SIZES gives for news, page
 * 10000 begins after 99,990 entries.
 */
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

/**
 * The ids and numbers may be missing, null, a number or a text, so code reading a line has to
 * convert them first: a quantity may come as 2 or as "2". The member names are those on the wire,
 * and the variation's is spelled the same in OrderLineAnswer; changing one spelling alone would
 * part what is sent from what is answered.
 */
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
/** One of the order statuses, written as a plain text schema (it serialises as fast as one). */
const Status = Type.Unsafe<(typeof ORDER_STATUSES)[number]>(
  Type.String({ enum: [...ORDER_STATUSES] }),
);
/**
 * Its static type is the literal 'success', so a handler whose status is typed as a plain string
 * does not compile against it. Succeeded, further down, is the variant that accepts one.
 */
const Success = Type.Literal('success');
/**
 * The id and name pair behind brands, places and the city and area lists. A member added here
 * becomes required in all of those answers, as the object is closed and its members are not
 * optional.
 */
const Named = Type.Object({ id: Type.Integer(), name: Type.String() }, closed);

/**
 * The short form of a product, shared by the product list, the category shelves and the wish list.
 * A new member must be filled in by the code behind all three. Prices and the rating are Number,
 * so fractions pass, while the ids must be whole.
 */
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

/**
 * Holds the products of one page without a total or a page count, so a reader cannot learn from
 * the answer how many pages there are.
 */
export const ProductListAnswer = Type.Object(
  { status: Success, products: Type.Array(ProductSummary) },
  closed,
);

/**
 * The full form of a product. The brand and the two sale dates may be null but must still be
 * present, while the vendor may not be null. Stock, stock status and prices appear both on the
 * product and on each variation, with the same names and types, so a change to one set usually
 * belongs in the other. The sale dates are plain texts: the schema does not check their format.
 */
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

/**
 * Wraps the record in "product"; ProductDetailsRecord, at the end, is the inner record without
 * this wrapper.
 */
export const ProductDetailsAnswer = Type.Object(
  { status: Success, product: ProductDetails },
  closed,
);

/**
 * Two members are called status: the outer one tells how the call went, the inner one is the
 * order's place among ORDER_STATUSES. OrderListRecord picks its type through "orders", so renaming
 * that member breaks the type as well.
 */
export const OrderListAnswer = Type.Object(
  {
    status: Success,
    orders: Type.Array(
      Type.Object(
        {
          id: Type.Integer(),
          orderNo: Type.String(),
          status: Status,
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

/**
 * The new order's key is called orderID here, but id in the list and the details. The total is a
 * Number, so an amount such as 12.5 keeps its fraction.
 */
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

/**
 * One bought line. The quantity sits inside "product" while the prices stand beside it, and
 * "varirations" is a single text, unlike the list in "attributes". A null variation id is allowed
 * for a line that names none. "returns" must be present, either as null or as a list, so a reader
 * has to handle null before looping.
 */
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
        // What the line was bought as, so that it can be put in a cart again.
        productVaraiationID: Type.Union([Type.Null(), Type.Integer()]),
        attributes: Type.Array(Type.String()),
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

/**
 * The schema checks each amount by itself and does not tie them together; the sums follow
 * orderSums in money.ts. For a subtotal of 100, a coupon of 10, 5 redeemed, 15 for delivery and 5
 * percent tax, the net is 100, the tax 5 and the total 105. Tax is worked out after the discounts
 * and with delivery included, so changing that order changes the total.
 */
export const OrderDetailsAnswer = Type.Object(
  {
    status: Success,
    order: Type.Object(
      {
        id: Type.Integer(),
        orderNo: Type.String(),
        status: Status,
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

// The other calls of the app, by area. An answer that may refuse with status "error" and a
// message (yet HTTP 200, as the app reads it) says so in its status member.

/**
 * "success", typed as a text so that handlers need not spell it as a literal; the description
 * still says the one value.
 */
const Succeeded = Type.Unsafe<string>(Type.String({ enum: ['success'] }));
/** An answer that either succeeds or refuses with a message, both with HTTP 200. */
const Outcome = Type.Unsafe<string>(Type.String({ enum: ['success', 'error'] }));
/**
 * For calls whose HTTP 200 answer has no refusing form; where a refusal may come with 200,
 * OutcomeAnswer is the schema to use.
 */
const Done = Type.Object({ status: Succeeded, message: Type.String() }, closed);
/**
 * Null stands for "none chosen", but the member itself must be there: leaving it out does not
 * match.
 */
const MaybeNamed = Type.Union([Type.Null(), Named]);
const NamedList = (member: string) =>
  Type.Object({ status: Succeeded, [member]: Type.Array(Named) }, closed);

/** A language segment of a path and, for region calls, a region id as the app writes it. */
export const CityParams = Type.Object({
  lang: Lang,
  region: Type.String({ maxLength: 10 }),
});
/**
 * The id is a text of up to 20 characters, not an Id, so "abc" passes the schema and the handler
 * has to deal with it.
 */
export const AreaParams = Type.Object({ lang: Lang, id: Type.String({ maxLength: 20 }) });

/**
 * One region's settings in a single answer. The contact details and the social links are required
 * texts, so a link the shop does not have can be neither null nor left out. pointsLimit and
 * prRatio have the same names and types in ShopperProfile.
 */
export const ConfigurationAnswer = Type.Object(
  {
    status: Succeeded,
    config: Type.Object(
      {
        region: Type.Integer(),
        currency: Type.String(),
        taxPercentage: Type.Number(),
        pointsLimit: Type.Number(),
        prRatio: Type.Number(),
        paymentMethods: Type.Array(Type.String()),
        businessSetting: Type.Object(
          {
            contactDetails: Type.Object({ contactNo: Type.String(), email: Type.String() }, closed),
            whatsappDetails: Type.Object(
              { whatsappNo: Type.String(), title: Type.String(), titleAr: Type.String() },
              closed,
            ),
            socialMediaLinks: Type.Object(
              {
                facebook: Type.String(),
                instagram: Type.String(),
                youtube: Type.String(),
                linkedIn: Type.String(),
                behance: Type.String(),
                snapchat: Type.String(),
                twitter: Type.String(),
                pinterest: Type.String(),
              },
              closed,
            ),
          },
          closed,
        ),
      },
      closed,
    ),
  },
  closed,
);
/**
 * The argument becomes the member's name: this gives a status and "cities", a list of id and name
 * pairs. The app reads the list under that name, so the string is part of the contract.
 */
export const CitiesAnswer = NamedList('cities');
export const AreasAnswer = NamedList('areas');

// Account.

export const ReferralBody = Type.Object({ email: text(TEXT_LIMITS.email) });
/**
 * The outcome is told twice, by status and by success, and the schema does not hold the two to
 * agree; the handler must set them together. referralID and message are optional, so a reader
 * should test for them before use.
 */
export const ReferralAnswer = Type.Object(
  {
    status: Outcome,
    success: Type.Boolean(),
    referralID: Type.Optional(Type.String()),
    message: Type.Optional(Type.String()),
  },
  closed,
);
/**
 * The limits are upper bounds on length only: an empty name or an e-mail without "@" still
 * matches, so such checks belong in the handler. ReferralID may be missing, null, a whole number
 * or a short text.
 */
export const SignUpBody = Type.Object({
  username: text(TEXT_LIMITS.name),
  email: text(TEXT_LIMITS.email),
  password: text(TEXT_LIMITS.password),
  ReferralID: Type.Optional(
    Type.Union([Type.Null(), Type.Integer(), Type.String({ maxLength: 20 })]),
  ),
});
export const OutcomeAnswer = Type.Object({ status: Outcome, message: Type.String() }, closed);
export const ForgotPasswordBody = Type.Object({ EmailAddress: text(TEXT_LIMITS.email) });
/**
 * The same schema object as Done under an exported name, so a change to Done shows in each call
 * that answers with it.
 */
export const DoneAnswer = Done;

/**
 * The three places may be null, for a shopper who has set none, but contact, address and logo must
 * be texts. The middle place is called state here, while ProfileBody has cityId.
 */
export const ShopperProfile = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    email: Type.String(),
    contact: Type.String(),
    address: Type.String(),
    country: MaybeNamed,
    state: MaybeNamed,
    area: MaybeNamed,
    points: Type.Number(),
    pointsLimit: Type.Number(),
    prRatio: Type.Number(),
    accountType: Type.String(),
    logo: Type.String(),
    referralCode: Type.String(),
  },
  closed,
);
export const ProfileAnswer = Type.Object({ status: Succeeded, customer: ShopperProfile }, closed);
/**
 * The same limit of ten characters as the region texts in RegionQuery and CityParams. The number
 * 4, the text "4" and null all fit.
 */
const LooseRegionId = Type.Union([Type.Null(), Type.Integer(), Type.String({ maxLength: 10 })]);
const LoosePlaceId = Type.Union([Type.Null(), Type.Integer(), Type.String({ maxLength: 20 })]);
/**
 * Name and contact must be sent with each change. The places and the address may be missing or
 * null, and the schema keeps the two apart, so a handler sees undefined in one case and null in
 * the other.
 */
export const ProfileBody = Type.Object({
  name: text(TEXT_LIMITS.name),
  contact: text(TEXT_LIMITS.contact),
  countryId: Type.Optional(LooseRegionId),
  cityId: Type.Optional(LoosePlaceId),
  areaId: Type.Optional(LoosePlaceId),
  address: Type.Optional(Type.Union([Type.Null(), text(TEXT_LIMITS.address)])),
});
export const PhotoAnswer = Type.Object(
  { status: Succeeded, message: Type.String(), image: Type.String() },
  closed,
);
/**
 * Only the lengths are checked here. A schema of separate members cannot say that two of them are
 * equal, so "abc" with a confirmation of "abd" matches, and the comparison has to be made in code.
 */
export const PasswordChangeBody = Type.Object({
  CurrentPassword: text(TEXT_LIMITS.password),
  NewPassword: text(TEXT_LIMITS.password),
  ConfirmPassword: text(TEXT_LIMITS.password),
});
export const SuggestionBody = Type.Object({ suggestion: text(TEXT_LIMITS.suggestion) });
/**
 * Optional at both levels: no body, an empty object, a null DeviceID and a DeviceID with text all
 * match. Code reading it must allow for a missing body before it looks for the member.
 */
export const LogoutBody = Type.Optional(
  Type.Object({ DeviceID: Type.Optional(Type.Union([Type.Null(), text(200)])) }),
);
/**
 * The minimum length of 1 keeps a session from being registered with an empty push token or device
 * id, which the upper limits alone would let through.
 */
export const SessionBody = Type.Object({
  FirebaseToken: Type.String({ minLength: 1, maxLength: 4096 }),
  DeviceID: Type.String({ minLength: 1, maxLength: 200 }),
  AccessToken: Type.Optional(text(200)),
});
/**
 * module and recordID can be set by the push command's --module and --record options. recordID may
 * not be null, so a notification about no particular record still needs a number. module is a
 * plain text, so a new module name needs no change here.
 */
export const NotificationEntry = Type.Object(
  {
    id: Type.Integer(),
    title: Type.String(),
    description: Type.String(),
    date: Type.String(),
    isRead: Type.Boolean(),
    module: Type.String(),
    recordID: Type.Integer(),
  },
  closed,
);
export const NotificationsAnswer = Type.Object(
  { status: Succeeded, notifications: Type.Array(NotificationEntry) },
  closed,
);
/**
 * Gives the number alone, so that a counter can be refreshed without loading a page of
 * notifications.
 */
export const NotificationCountAnswer = Type.Object(
  { status: Succeeded, newNotifications: Type.Integer() },
  closed,
);

// Shopper data.

export const WishlistBody = Type.Object({
  ProductID: Type.Union([Type.Integer({ minimum: 1 }), Type.String({ maxLength: 20 })]),
});
/**
 * Spreading "properties" copies the members of ProductSummary but not its options, which is why
 * closed is given again. id is still the product's; wishID is the entry's own. Members added to
 * ProductSummary appear here by themselves.
 */
export const WishListEntry = Type.Object(
  { ...ProductSummary.properties, wishID: Type.Integer() },
  closed,
);
export const WishListAnswer = Type.Object(
  { status: Succeeded, wishlist: Type.Array(WishListEntry) },
  closed,
);
/**
 * Shared by the product's and the vendor's ratings. The rating is a Number here, though
 * RatingRecord takes only whole numbers from 1 to 5.
 */
export const RatingEntry = Type.Object(
  {
    id: Type.Integer(),
    rating: Type.Number(),
    date: Type.String(),
    customer: Type.String(),
    remarks: Type.String(),
    images: Type.Array(Type.String()),
  },
  closed,
);
export const RatingsAnswer = Type.Object(
  { status: Succeeded, ratings: Type.Array(RatingEntry) },
  closed,
);
/**
 * A text of format "binary" is how an OpenAPI description writes a file's content. It says nothing
 * of the picture's kind or size.
 */
const Picture = Type.String({ format: 'binary' });
/** The record of the rating form's "feedback" part (an object part travels as a JSON text). */
export const RatingRecord = Type.Object({
  ProductID: Type.Integer(),
  OrderDetailID: Type.Integer(),
  Rating: Type.Integer({ minimum: 1, maximum: 5 }),
  Remarks: text(TEXT_LIMITS.review),
});
/** The rating form: its record and up to two pictures. */
export const RatingForm = Type.Object({
  feedback: RatingRecord,
  image1: Type.Optional(Picture),
  image2: Type.Optional(Picture),
});
/**
 * The method must be one of these two texts, exactly, with the space and the capitals. In
 * ReturnEntry it is a plain text, so a third method would be added here but needs no change there.
 */
export const ReturnRecord = Type.Object({
  ProductID: Type.Integer(),
  OrderDetailID: Type.Integer(),
  returnMethod: Type.Union([Type.Literal('Product Exchange'), Type.Literal('Product Return')]),
  reason: text(TEXT_LIMITS.returnReason),
});
/**
 * Laid out as the rating form is, with the record in a part called "return". The pictures are
 * independent in the schema: image2 may come without image1.
 */
export const ReturnForm = Type.Object({
  return: ReturnRecord,
  image1: Type.Optional(Picture),
  image2: Type.Optional(Picture),
});
/** The profile photo's form: one picture. */
export const PhotoForm = Type.Object({ VoiceMessage: Picture });
/**
 * returnCode has the same name in ReturnEntry and in an order line's "returns", so an app can
 * match the new return to those entries.
 */
export const ReturnPlacedAnswer = Type.Object(
  { status: Succeeded, message: Type.String(), returnCode: Type.String() },
  closed,
);
/**
 * value and maxAmount are read according to type, as CouponRule in money.ts describes. The region
 * may be null but not missing. The percentage's member name is spelled this way on the wire, so
 * correcting it on one side would lose the value on the other.
 */
export const CouponEntry = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    promoCode: Type.String(),
    dicountPercentage: Type.Number(),
    expiry: Type.String(),
    type: Type.String(),
    value: Type.Number(),
    maxAmount: Type.Number(),
    region: Type.Union([Type.Null(), Type.Integer()]),
    categories: Type.Array(Type.Integer()),
  },
  closed,
);
export const CouponsAnswer = Type.Object(
  { status: Succeeded, coupons: Type.Array(CouponEntry) },
  closed,
);
/**
 * Picture and video are required texts, so an item without a video cannot leave the member out or
 * send null.
 */
export const NewsItem = Type.Object(
  {
    id: Type.Integer(),
    title: Type.String(),
    description: Type.String(),
    bannerImage: Type.String(),
    video: Type.String(),
    createdOn: Type.String(),
  },
  closed,
);
export const NewsFeedAnswer = Type.Object(
  { status: Succeeded, newsfeeds: Type.Array(NewsItem) },
  closed,
);
/**
 * Unlike in ProfileBody, the members other than IsDefault must be present, though each may be
 * null: an empty object does not match, while one with five nulls does. A handler therefore still
 * has to test the values.
 */
export const AddressBody = Type.Object({
  Type: Type.Union([Type.Null(), Type.String({ maxLength: TEXT_LIMITS.addressName })]),
  CountryID: LooseId,
  CityID: LooseId,
  AreaID: LooseId,
  Address: Type.Union([Type.Null(), Type.String({ maxLength: TEXT_LIMITS.address })]),
  IsDefault: Type.Optional(Type.Union([Type.Null(), Type.Boolean()])),
});
/**
 * The three places are Named and not MaybeNamed: an entry needs its country, state and area,
 * whereas a profile may lack them.
 */
export const AddressBookEntry = Type.Object(
  {
    id: Type.Integer(),
    type: Type.String(),
    address: Type.String(),
    country: Named,
    state: Named,
    area: Named,
    isDefault: Type.Boolean(),
  },
  closed,
);
export const AddressBookAnswer = Type.Object(
  { status: Succeeded, deliveryAddresses: Type.Array(AddressBookEntry) },
  closed,
);
/**
 * Returns the whole entry as saved, with its id, so a caller can add it to its list without
 * reading the address book again.
 */
export const AddressSavedAnswer = Type.Object(
  { status: Succeeded, message: Type.String(), deliveryAddress: AddressBookEntry },
  closed,
);

// Catalogue.

export const Banner = Type.Object({ id: Type.Integer(), url: Type.String() }, closed);
export const BannersAnswer = Type.Object(
  { status: Succeeded, banners: Type.Array(Banner) },
  closed,
);
/** The app asks for banners with "?=en", a query member without a name; "lang" is read too. */
export const BannersQuery = Type.Object({
  '': Type.Optional(Lang),
  lang: Type.Optional(Lang),
});
/**
 * Here the language is optional, so a handler can receive undefined, which cannot happen where it
 * is a segment of the path.
 */
export const LangQuery = Type.Object({ lang: Type.Optional(Lang) });
/**
 * The tree travels as a flat list: an entry with parentID null is at the top, and one with
 * parentID 1 lies under the category whose id is 1. A reader builds the levels from these links.
 */
export const Category = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    image: Type.String(),
    parentID: Type.Union([Type.Null(), Type.Integer()]),
  },
  closed,
);
export const CategoriesAnswer = Type.Object(
  { status: Succeeded, categories: Type.Array(Category) },
  closed,
);
/**
 * A category with products of its own, given as full summaries. It has no image, so it cannot
 * stand in for a Category.
 */
export const CategoryShelf = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    parentID: Type.Union([Type.Null(), Type.Integer()]),
    products: Type.Array(ProductSummary),
  },
  closed,
);
/**
 * The list is called "categories" as in CategoriesAnswer, but its records are shelves; the two
 * answers are not interchangeable despite the shared name.
 */
export const ShelvesAnswer = Type.Object(
  { status: Succeeded, categories: Type.Array(CategoryShelf) },
  closed,
);
export const FilterAttribute = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    values: Type.Array(Type.String()),
    kind: Type.String(),
  },
  closed,
);
/**
 * The brand texts join id and name with a bar. A reader should split at the first bar only, since
 * a name may hold one: "12|A|B" is brand 12, named "A|B".
 */
export const CategoryFilter = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    attributes: Type.Array(FilterAttribute),
    /** "brand id|brand name" texts. */
    brands: Type.Array(Type.String()),
  },
  closed,
);
/**
 * The list lies one level deeper than in the neighbouring answers, under filters.categories.
 */
export const FiltersAnswer = Type.Object(
  {
    status: Succeeded,
    filters: Type.Object({ categories: Type.Array(CategoryFilter) }, closed),
  },
  closed,
);
/**
 * rating is required even when ratingCount is 0, so a reader should look at the count before
 * showing the number as a score.
 */
export const Vendor = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    about: Type.String(),
    logo: Type.String(),
    rating: Type.Number(),
    ratingCount: Type.Integer(),
    productsCount: Type.Integer(),
  },
  closed,
);
export const VendorAnswer = Type.Object({ status: Succeeded, vendor: Vendor }, closed);
/**
 * The overall rating and the count travel beside the list because they cannot be worked out from
 * one page. At ten entries a page (PAGE_SIZES.vendorRatings), 23 ratings take three pages, the
 * last with three entries.
 */
export const VendorRatingsAnswer = Type.Object(
  {
    status: Succeeded,
    ratings: Type.Array(RatingEntry),
    overallrating: Type.Number(),
    totalCount: Type.Integer(),
  },
  closed,
);

/**
 * Both members are required in each filter. With the query's limit of 20 filters and 50 values in
 * each, one request can name at most 1,000 values.
 */
const AttributeFilter = Type.Object({
  attributeID: LooseId,
  values: Type.Array(Type.String({ maxLength: 100 }), { maxItems: 50 }),
});
/**
 * The product list's query. The service reads it by itself (empty texts, nulls and "All" mean no
 * restriction, and each malformed member is named in the refusal), so this schema describes it
 * rather than checks it.
 */
export const ProductQueryBody = Type.Object({
  search: Type.Optional(Type.Union([Type.Null(), text(TEXT_LIMITS.search)])),
  categoryID: Type.Optional(LooseId),
  vendorID: Type.Optional(LooseId),
  brandID: Type.Optional(LooseId),
  minPrice: Type.Optional(LooseNumber),
  maxPrice: Type.Optional(LooseNumber),
  attributes: Type.Optional(
    Type.Union([Type.Null(), Type.Literal(''), Type.Array(AttributeFilter, { maxItems: 20 })]),
  ),
  pageNumber: Type.Optional(
    Type.Integer({ minimum: 1, default: DEFAULT_PRODUCT_QUERY.pageNumber }),
  ),
  sortBy: Type.Optional(Type.Integer({ minimum: 0, default: DEFAULT_PRODUCT_QUERY.sortBy })),
  isFeatured: Type.Optional(Type.Union([Type.Null(), Type.Boolean()])),
  pageSize: Type.Optional(
    Type.Integer({ minimum: 1, maximum: 100, default: DEFAULT_PRODUCT_QUERY.pageSize }),
  ),
  region: Type.Optional(LooseId),
});
/**
 * Derived from the schema, so the two cannot drift apart. Every member may be undefined, and
 * attributes may be null, an empty text or a list, so code must narrow it before looping.
 */
export type ProductQueryInput = Static<typeof ProductQueryBody>;

/** The lowest and highest price the query's products are sold at now, whatever its price bounds; null when none match. */
export const PriceRangeAnswer = Type.Object(
  {
    status: Succeeded,
    priceRange: Type.Object(
      {
        minPrice: Type.Union([Type.Null(), Type.Number()]),
        maxPrice: Type.Union([Type.Null(), Type.Number()]),
      },
      closed,
    ),
  },
  closed,
);

/** The search field's suggestions for what the shopper has typed so far. */
export const SuggestionsQuery = Type.Object({
  search: Type.String({ maxLength: TEXT_LIMITS.search }),
  region: Type.Optional(Type.String({ maxLength: 10 })),
});
/**
 * An id is unique only together with its kind: product 5 and category 5 may stand in one answer,
 * so a list keyed by id alone would mix them up.
 */
export const Suggestion = Type.Object(
  {
    kind: Type.Union([Type.Literal('product'), Type.Literal('category')]),
    id: Type.Integer(),
    title: Type.String(),
  },
  closed,
);
/**
 * SUGGESTION_LIMITS allows six products and three categories, nine entries in all. The schema sets
 * no such bound, so raising those limits needs no change here.
 */
export const SuggestionsAnswer = Type.Object(
  { status: Succeeded, suggestions: Type.Array(Suggestion) },
  closed,
);

// Orders.

export const ReturnEntry = Type.Object(
  {
    returnCode: Type.String(),
    orderNo: Type.String(),
    product: Type.String(),
    status: Type.String(),
    returnMethod: Type.String(),
    date: Type.String(),
  },
  closed,
);
export const ReturnsAnswer = Type.Object(
  { status: Succeeded, returns: Type.Array(ReturnEntry) },
  closed,
);
/**
 * The same loose text id as in AreaParams, without the language; IdParams would refuse a
 * non-numeric id before the handler could answer with its own message.
 */
export const AreaIdParams = Type.Object({ id: Type.String({ maxLength: 20 }) });
/**
 * deliveryCharges must always be present, and null is its value when there are none to give;
 * message may be left out. A reader has to check for null before taking charges or minOrder.
 */
export const DeliveryChargesAnswer = Type.Object(
  {
    status: Outcome,
    message: Type.Optional(Type.String()),
    deliveryCharges: Type.Union([
      Type.Null(),
      Type.Object({ charges: Type.Number(), minOrder: Type.Number() }, closed),
    ]),
  },
  closed,
);
/**
 * The limit must stay equal to the 60 written in OrderBody: if only this one were raised, a longer
 * code could be redeemed here but not sent with the order.
 */
export const CouponCodeBody = Type.Object({
  CouponCode: Type.String({ maxLength: TEXT_LIMITS.couponCode }),
});
/**
 * A refusal needs only status and message, hence the optional members. The other four but the code
 * are what CouponRule works with. For type "Percentage", value 10 and maxAmount 20, a whole order
 * of 300 gives 30, capped to 20; with categories named, the cap applies to each matching line, so
 * two such lines of 300 give 40.
 */
export const CouponRedemptionAnswer = Type.Object(
  {
    status: Outcome,
    message: Type.String(),
    code: Type.Optional(Type.String()),
    categories: Type.Optional(Type.Array(Type.Integer())),
    type: Type.Optional(Type.String()),
    value: Type.Optional(Type.Number()),
    maxAmount: Type.Optional(Type.Number()),
  },
  closed,
);
/**
 * An order can be cancelled without a body, with an empty object or with a null reason, so code
 * must not read "reason" before it knows there is a body.
 */
export const CancelBody = Type.Optional(
  Type.Object({
    reason: Type.Optional(Type.Union([Type.Null(), text(TEXT_LIMITS.cancelReason)])),
  }),
);

// Records as the app reads them.

export type TokenAnswerRecord = Static<typeof TokenAnswer>;
export type ProductSummaryRecord = Static<typeof ProductSummary>;
export type ProductDetailsRecord = Static<typeof ProductDetails>;
/**
 * Indexing with [number] takes the type of one element, so this is a single order of the list and
 * not the array.
 */
export type OrderListRecord = Static<typeof OrderListAnswer>['orders'][number];
export type OrderRecord = Static<typeof OrderDetailsAnswer>['order'];
/**
 * Built on OrderRecord, so it depends on the member names "order" and "details"; renaming either
 * shows up here as a type error.
 */
export type OrderLineRecord = OrderRecord['details'][number];
export type PlacedOrderRecord = Static<typeof PlacedOrderAnswer>;
/**
 * The order as it is sent, not as it is kept: a quantity has the type number, string, null or
 * undefined until it is converted.
 */
export type OrderBodyInput = Static<typeof OrderBody>;
export type ShopperProfileRecord = Static<typeof ShopperProfile>;
export type NotificationRecord = Static<typeof NotificationEntry>;
/**
 * Carries the longer name because RatingRecord is already the schema of the rating form's part;
 * ReturnRecordAnswer below differs from ReturnRecord in the same way.
 */
export type RatingRecordAnswer = Static<typeof RatingEntry>;
export type CouponRecord = Static<typeof CouponEntry>;
export type NewsRecord = Static<typeof NewsItem>;
export type AddressBookRecord = Static<typeof AddressBookEntry>;
export type CategoryRecord = Static<typeof Category>;
export type BannerRecord = Static<typeof Banner>;
export type CategoryShelfRecord = Static<typeof CategoryShelf>;
export type CategoryFilterRecord = Static<typeof CategoryFilter>;
export type FilterAttributeRecord = Static<typeof FilterAttribute>;
export type VendorRecord = Static<typeof Vendor>;
export type ReturnRecordAnswer = Static<typeof ReturnEntry>;
/**
 * NonNullable strips the null that a refusal may carry, so this type describes the charges only
 * after a reader has made that check.
 */
export type DeliveryChargesRecord = NonNullable<
  Static<typeof DeliveryChargesAnswer>['deliveryCharges']
>;
export type CouponRedemptionRecord = Static<typeof CouponRedemptionAnswer>;
export type ConfigurationRecord = Static<typeof ConfigurationAnswer>['config'];
/**
 * Named itself is not exported, so outside this module its shape is available only as this type.
 */
export type NamedRecord = Static<typeof Named>;
export type SuggestionRecord = Static<typeof Suggestion>;
/**
 * Both bounds keep their null in this type, so an app must handle a query without matches before
 * it computes with them.
 */
export type PriceRangeRecord = Static<typeof PriceRangeAnswer>['priceRange'];
