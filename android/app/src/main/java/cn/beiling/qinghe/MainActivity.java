package cn.beiling.qinghe;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
