// The goods of the checkout as they pass between the courier choice and the address forms.

/** The checkout's `pro` value as a query parameter of the address screens' links. */
export const proParam = (pro: string): string => (/^[\w.,#-]*$/.test(pro) ? pro : encodeURIComponent(pro));
