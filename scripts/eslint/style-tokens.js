// ESLint rule `tala/style-tokens`: styles take their colours, corner radii and spacing from the
// design tokens (src/generators/tokens.ts) and the theme, never as literals.
//
// Reported:
// - a colour literal anywhere: '#RGB', '#RRGGBB', '#RRGGBBAA' (the whole text), or any text with
//   rgb(), rgba(), hsl(), hsla() or hwb() in it (box shadows too);
// - a CSS colour name ('white', 'red', 'transparent', ...) given as a colour: the value of a key or
//   property whose name ends in "color"/"colour" (or is fill, stroke, tint, background), of a
//   variable or parameter so named, or one of those values' branches;
// - a number other than 0 given as a margin, padding, gap or corner radius: the value of such a
//   style key or component property, or an added or subtracted part of it. Factors and divisors
//   (`size / 2`, `kSpace.s * 2`) are not parts and stay allowed.
// Colours a record carries are read from the record, so they are never literals here.

const kHex = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const kColorFunction = /\b(?:rgba?|hsla?|hwb)\s*\(/i;
const kColorName = /(?:colou?r|^fill|^stroke|^tint|^background)$/i;
const kSpacingKey =
  /^(?:(?:margin|padding)(?:Top|Bottom|Left|Right|Start|End|Horizontal|Vertical|Block|BlockStart|BlockEnd|Inline|InlineStart|InlineEnd)?|gap|rowGap|columnGap|radius|border(?:Top|Bottom|Start|End)?(?:Left|Right|Start|End)?Radius|border(?:Start|End)(?:Start|End)Radius)$/;

// The CSS colour keywords.
const kNamedColors = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
    'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen transparent currentcolor'
  ).split(' '),
);

function isColorLiteralText(text) {
  const trimmed = text.trim();
  return kHex.test(trimmed) || kColorFunction.test(trimmed);
}

/** The name a value is given under: an object key, a component property or a variable. */
function nameOf(node) {
  switch (node.type) {
    case 'Property':
      if (node.computed) return null;
      return node.key.type === 'Identifier' ? node.key.name : String(node.key.value);
    case 'JSXAttribute':
      return typeof node.name.name === 'string' ? node.name.name : null;
    case 'VariableDeclarator':
    case 'AssignmentPattern':
      return node[node.type === 'VariableDeclarator' ? 'id' : 'left'].type === 'Identifier'
        ? node[node.type === 'VariableDeclarator' ? 'id' : 'left'].name
        : null;
    default:
      return null;
  }
}

/**
 * Climbs from a value through the expressions that only pass it on (branches, fallbacks, lists,
 * type assertions, JSX braces) to the node that names it.
 */
function namingNode(node) {
  let child = node;
  let parent = node.parent;
  while (parent) {
    switch (parent.type) {
      case 'ConditionalExpression':
        if (parent.test === child) return null;
        break;
      case 'LogicalExpression':
      case 'ArrayExpression':
      case 'TSAsExpression':
      case 'TSSatisfiesExpression':
      case 'JSXExpressionContainer':
        break;
      case 'Property':
        return parent.value === child ? parent : null;
      case 'AssignmentPattern':
      case 'VariableDeclarator':
        return parent.right === child || parent.init === child ? parent : null;
      case 'JSXAttribute':
        return parent;
      default:
        return null;
    }
    child = parent;
    parent = parent.parent;
  }
  return null;
}

/** Like `namingNode`, also through additions and subtractions (`kSpace.s + 2`). */
function spacingNamingNode(node) {
  let child = node;
  let parent = node.parent;
  while (parent) {
    if (parent.type === 'UnaryExpression' && parent.operator === '-') {
      child = parent;
      parent = parent.parent;
      continue;
    }
    if (
      parent.type === 'BinaryExpression' &&
      (parent.operator === '+' || parent.operator === '-')
    ) {
      child = parent;
      parent = parent.parent;
      continue;
    }
    if (parent.type === 'ConditionalExpression' && parent.test === child) return null;
    if (
      [
        'ConditionalExpression',
        'LogicalExpression',
        'TSAsExpression',
        'JSXExpressionContainer',
      ].includes(parent.type)
    ) {
      child = parent;
      parent = parent.parent;
      continue;
    }
    if (parent.type === 'Property') return parent.value === child ? parent : null;
    if (parent.type === 'JSXAttribute') return parent;
    return null;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Styles take colours, corner radii and spacing from the design tokens and the theme.',
    },
    schema: [],
    messages: {
      colorLiteral:
        'Colour literal {{text}}: use a token of src/generators/tokens.ts (kColor, kTone) or a theme colour.',
      colorName:
        'Colour name {{text}}: use a token of src/generators/tokens.ts (kColor, kTone) or a theme colour.',
      spacing: 'Raw {{key}} {{value}}: use kSpace or kRadius of src/generators/tokens.ts.',
    },
  },
  create(context) {
    function checkText(node, text) {
      if (isColorLiteralText(text)) {
        context.report({ node, messageId: 'colorLiteral', data: { text: JSON.stringify(text) } });
        return;
      }
      if (!kNamedColors.has(text.trim().toLowerCase())) return;
      const named = namingNode(node);
      const name = named && nameOf(named);
      if (name && kColorName.test(name)) {
        context.report({ node, messageId: 'colorName', data: { text: JSON.stringify(text) } });
      }
    }
    return {
      Literal(node) {
        if (typeof node.value === 'string') {
          checkText(node, node.value);
          return;
        }
        if (typeof node.value !== 'number' || node.value === 0) return;
        const named = spacingNamingNode(node);
        const key = named && nameOf(named);
        if (key && kSpacingKey.test(key)) {
          context.report({ node, messageId: 'spacing', data: { key, value: String(node.value) } });
        }
      },
      TemplateElement(node) {
        const text = node.value.cooked ?? node.value.raw;
        if (kColorFunction.test(text)) {
          context.report({ node, messageId: 'colorLiteral', data: { text: JSON.stringify(text) } });
        }
      },
    };
  },
};
