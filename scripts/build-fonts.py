#!/usr/bin/python3
"""Builds the font files the app ships, from open-licensed sources among the dev dependencies.

- Poppins (SIL Open Font License) from @expo-google-fonts/poppins, copied under the family names
  the theme uses (Poppins-Regular.ttf, ...).
- The app's own icon font LineIcons.ttf, its IcoMoon selection document LineIcons.json and the
  TypeScript list of its glyph names, drawn from the Material Design Icons outlines of @mdi/svg
  (Apache License 2.0).

The outputs are committed, so tests and CI never run this. Run it again after changing a glyph:

    /usr/bin/python3 scripts/build-fonts.py

It needs Debian's python3-fonttools and the project's node_modules.
"""

import json
import re
import shutil
from pathlib import Path

from fontTools.fontBuilder import FontBuilder
from fontTools.pens.cu2quPen import Cu2QuPen
from fontTools.pens.reverseContourPen import ReverseContourPen
from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.svgLib.path import parse_path

ROOT = Path(__file__).resolve().parent.parent
MODULES = ROOT / "node_modules"
FONTS = ROOT / "src" / "assets" / "fonts"
ANDROID_FONTS = ROOT / "android" / "app" / "src" / "main" / "assets" / "fonts"
NAMES_MODULE = ROOT / "src" / "components" / "Icon" / "lineIconNames.ts"

POPPINS = {
    "Poppins-Thin": "100Thin/Poppins_100Thin.ttf",
    "Poppins-Light": "300Light/Poppins_300Light.ttf",
    "Poppins-LightItalic": "300Light_Italic/Poppins_300Light_Italic.ttf",
    "Poppins-Regular": "400Regular/Poppins_400Regular.ttf",
    "Poppins-Medium": "500Medium/Poppins_500Medium.ttf",
    "Poppins-SemiBold": "600SemiBold/Poppins_600SemiBold.ttf",
    "Poppins-Bold": "700Bold/Poppins_700Bold.ttf",
    "Poppins-ExtraBold": "800ExtraBold/Poppins_800ExtraBold.ttf",
}

FAMILY = "LineIcons"
EM = 1024
# IcoMoon's default metrics: the baseline 6.25 % of the em above the bottom.
DESCENT = 64
ASCENT = EM - DESCENT
FIRST_CODE = 0xE900

# Glyph name, the Material Design Icons outline that carries its meaning, and the code point where
# the app's texts already rely on one; the others follow the fixed ones in this order.
GLYPHS = [
    ("channel_icon", "pound", 59648),
    ("alert", "bell-outline", 59652),
    ("bookmark", "bookmark-outline", 59653),
    ("bus_hours", "clock-outline", 59654),
    ("bus_note", "note-text-outline", 59655),
    ("business_info", "store-outline", 59656),
    ("calendar", "calendar-blank-outline", 59657),
    ("chat_bubble", "chat-outline", 59658),
    ("check", "check-circle", 59659),
    ("chevron_down", "chevron-down", 59660),
    ("close_clear", "close", 59661),
    ("conv_script", "script-text-outline", 59662),
    ("conversations", "forum-outline", 59663),
    ("customers", "account-group-outline", 59664),
    ("dashboard", "view-dashboard-outline", 59665),
    ("edit", "pencil-outline", None),
    ("email", "email-outline", None),
    ("gif_box", "file-gif-box", None),
    ("information", "information-outline", None),
    ("line_lighteningBolt", "lightning-bolt-outline", None),
    ("line_radar", "radar", None),
    ("mobile-menu", "menu", None),
    ("more", "dots-horizontal", None),
    ("note", "note-outline", None),
    ("padlock_channel", "lock-outline", None),
    ("phone_call", "phone-outline", None),
    ("quickLink", "link-variant", None),
    ("quicklink", "link", None),
    ("right_arrow", "arrow-right", None),
    ("search", "magnify", None),
    ("smartphone", "cellphone", None),
    ("suitcase", "briefcase-outline", None),
    ("tasks", "clipboard-check-outline", None),
    ("transfer", "swap-horizontal", None),
    ("unchecked", "checkbox-blank-circle-outline", None),
    ("universal_channel", "earth", None),
    ("user", "account-outline", None),
]


def assign_codes():
    taken = {code for _, _, code in GLYPHS if code is not None}
    next_code = max(taken) + 1
    assigned = []
    for name, source, code in GLYPHS:
        if code is None:
            code = next_code
            next_code += 1
        assigned.append((name, source, code))
    return assigned


def outline_of(source):
    svg = (MODULES / "@mdi" / "svg" / "svg" / f"{source}.svg").read_text()
    view_box = re.search(r'viewBox="0 0 (\d+) (\d+)"', svg)
    paths = re.findall(r'<path[^>]* d="([^"]+)"', svg)
    if not view_box or view_box.group(1) != view_box.group(2) or not paths:
        raise SystemExit(f"{source}.svg is not a square single-colour outline")
    return int(view_box.group(1)), paths


def draw(paths, pen):
    for path in paths:
        parse_path(path, pen)


def build_glyph(size, paths):
    scale = EM / size
    glyph_pen = TTGlyphPen(None)
    # SVG runs y downwards; the font runs it upwards from the baseline, which flips the contours'
    # direction, so they are reversed back to TrueType's clockwise outer contours.
    flip = (scale, 0, 0, -scale, 0, ASCENT)
    draw(paths, TransformPen(ReverseContourPen(Cu2QuPen(glyph_pen, max_err=1.0, reverse_direction=False)), flip))
    return glyph_pen.glyph()


def selection_paths(size, paths):
    scale = EM / size
    result = []
    for path in paths:
        pen = SVGPathPen(None, ntos=lambda value: f"{value:.2f}".rstrip("0").rstrip("."))
        parse_path(path, TransformPen(pen, (scale, 0, 0, scale, 0, 0)))
        result.append(pen.getCommands())
    return result


def build_line_icons(glyphs):
    glyph_order = [".notdef"] + [f"uni{code:04X}" for _, _, code in glyphs]
    outlines = {".notdef": TTGlyphPen(None).glyph()}
    metrics = {".notdef": (EM, 0)}
    entries = []
    for index, (name, source, code) in enumerate(glyphs):
        size, paths = outline_of(source)
        glyph = build_glyph(size, paths)
        glyph_name = f"uni{code:04X}"
        outlines[glyph_name] = glyph
        x_min = min(x for x, _ in glyph.coordinates) if glyph.numberOfContours else 0
        metrics[glyph_name] = (EM, int(round(x_min)))
        entries.append(
            {
                "icon": {
                    "paths": selection_paths(size, paths),
                    "attrs": [],
                    "isMulticolor": False,
                    "isMulticolor2": False,
                    "grid": 16,
                    "tags": [name],
                },
                "attrs": [],
                "properties": {"order": index + 1, "id": index, "name": name, "prevSize": 32, "code": code},
                "setIdx": 0,
                "setId": 2,
                "iconIdx": index,
            }
        )

    builder = FontBuilder(EM, isTTF=True)
    builder.setupGlyphOrder(glyph_order)
    builder.setupCharacterMap({code: f"uni{code:04X}" for _, _, code in glyphs})
    builder.setupGlyf(outlines)
    builder.setupHorizontalMetrics(metrics)
    builder.setupHorizontalHeader(ascent=ASCENT, descent=-DESCENT)
    builder.setupNameTable(
        {
            "familyName": FAMILY,
            "styleName": "Regular",
            "uniqueFontIdentifier": f"{FAMILY}:1.11",
            "fullName": FAMILY,
            "psName": FAMILY,
            "version": "Version 1.11",
            "copyright": "Outlines from Material Design Icons (Apache License 2.0)",
        }
    )
    builder.setupOS2(
        sTypoAscender=ASCENT,
        sTypoDescender=-DESCENT,
        sTypoLineGap=0,
        usWinAscent=ASCENT,
        usWinDescent=DESCENT,
        achVendID="PELU",
    )
    builder.setupPost()
    builder.font["head"].fontRevision = 1.11
    builder.save(str(FONTS / f"{FAMILY}.ttf"))

    selection = {
        "IcoMoonType": "selection",
        "icons": entries,
        "height": EM,
        "metadata": {"name": FAMILY},
        "preferences": {
            "showGlyphs": True,
            "showCodes": True,
            "showQuickUse": True,
            "showQuickUse2": True,
            "showSVGs": True,
            "fontPref": {
                "prefix": "icon-",
                "metadata": {"fontFamily": FAMILY, "majorVersion": 1, "minorVersion": 11},
                "metrics": {"emSize": EM, "baseline": 6.25, "whitespace": 50},
                "embed": False,
            },
            "imagePref": {
                "prefix": "icon-",
                "png": True,
                "useClassSelector": True,
                "color": 0,
                "bgColor": 16777215,
                "classSelector": ".icon",
            },
            "historySize": 50,
            "gridSize": 16,
        },
    }
    (FONTS / f"{FAMILY}.json").write_text(json.dumps(selection, indent=2) + "\n")

    # The icon set draws from this map of names to code points; the outlines stay out of the app.
    codes = "\n".join(f"  {ts_key(name)}: {code}," for name, _, code in glyphs)
    NAMES_MODULE.write_text(
        "// Generated by scripts/build-fonts.py from src/assets/fonts/LineIcons.json: do not edit.\n"
        "/** The glyphs of the app's icon font: each name at its code point. */\n"
        f"export const lineIconGlyphs = Object.freeze({{\n{codes}\n}});\n\n"
        "export type LineIconName = keyof typeof lineIconGlyphs;\n\n"
        "/** The glyph names of the app's icon font, for the type of `Icon`'s `icon`. */\n"
        "export const lineIconNames = Object.keys(lineIconGlyphs) as readonly LineIconName[];\n"
    )


def ts_key(name):
    return name if re.fullmatch(r"[A-Za-z_]\w*", name) else f"'{name}'"


def copy_poppins():
    source_dir = MODULES / "@expo-google-fonts" / "poppins"
    for family, file in POPPINS.items():
        shutil.copyfile(source_dir / file, FONTS / f"{family}.ttf")


def main():
    FONTS.mkdir(parents=True, exist_ok=True)
    copy_poppins()
    build_line_icons(assign_codes())
    # Android finds fonts by file name in the app's assets; iOS and the browser read them here.
    ANDROID_FONTS.mkdir(parents=True, exist_ok=True)
    for font in FONTS.glob("*.ttf"):
        shutil.copyfile(font, ANDROID_FONTS / font.name)


if __name__ == "__main__":
    main()
