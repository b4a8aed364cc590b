package android.util;
public class Base64 {
    public static final int DEFAULT = 0;
    public static byte[] decode(String text, int flags) { return new byte[0]; }
    public static String encodeToString(byte[] bytes, int flags) { return ""; }
}
