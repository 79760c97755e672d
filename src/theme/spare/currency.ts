// Number formats for amounts, which no screen shows yet; offered through src/constants.ts only.
export const rupeeformat = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 2,
});

export const twoDigit = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2 });
