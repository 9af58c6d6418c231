/** Pictures the Token screens share. */
export const coinPicture = '/static/images/icons/coin.png'
