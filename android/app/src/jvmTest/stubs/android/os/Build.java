package android.os;

/** The SDK's class. The version the tests run as is the system property "android.sdk". */
public class Build {
    public static class VERSION {
        /** Not a constant, as in the SDK: code must read it when it runs. */
        public static final int SDK_INT = Integer.getInteger("android.sdk", 36);
    }

    public static class VERSION_CODES {
        public static final int N = 24;
        public static final int O_MR1 = 27;
        public static final int R = 30;
        public static final int TIRAMISU = 33;
        public static final int VANILLA_ICE_CREAM = 35;
    }
}
